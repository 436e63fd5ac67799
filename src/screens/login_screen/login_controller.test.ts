// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { noticeQueue } from '../../utils/notice_queue';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { registry } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';
import { kCodeEndedTitle, kTooManyCodesTitle, kTooManyTriesTitle } from './code_answers';
import {
  kNewCodeNeededMessage,
  kResendAfterSeconds,
  kVerifyFailedMessage,
  LoginController,
  validateCode,
  validatePhone,
} from './login_controller';
import loginModule from './route';
import { route } from '../../routes/route_module';
import { stubRoutes } from '../../test_support/route_stubs';

/** Scripts the two sign-in endpoints; anything else is a 404. */
function script(auth: Reply, verify: Reply = jsonReply('{"token":"tok-secret"}')): void {
  // Replies are picked by path alone and stay the same for repeated requests. Tests call script
  // again midway to change what the next request gets.
  server.respond((request) => {
    if (request.path === '/user/auth') return auth;
    if (request.path === '/user/verify') return verify;
    return jsonReply('{}', 404);
  });
}

function notices(): [string, string][] {
  // The current notice comes before the waiting ones, so the list follows queue order. With
  // nothing shown, current is undefined and is filtered out, giving an empty list.
  const all = [noticeQueue.current, ...noticeQueue.waiting].filter((n) => n !== undefined);
  return all.map((n) => [n.title, n.message]);
}

const server = setUpLoopbackServer();
let fakes: FakePlatform;
let logLines: string[];
let controller: LoginController;
/**
 * Copied when the module loads, before a test shortens a timeout, so beforeEach can put the
 * original values back.
 */
const defaultTimeouts = { ...APIService.timeouts };

beforeEach(() => {
  fakes = installFakePlatform();
  AppStore.erase();
  registry.reset();
  noticeQueue.reset();
  APIService.timeouts = { ...defaultTimeouts };
  logLines = [];
  // Each entry starts with its level, which lets tests look for errors by the prefix "error" and
  // search the joined text for values that must not be logged.
  APIService.logger.sink = (level, message) => logLines.push(`${level} ${message}`);
  appNavigator.reset();
  appNavigator.setRoutes(() => [...stubRoutes(['/guestHome', '/']), route('/login', loginModule)]);
  // Every test starts with /login on top of /guestHome. Tests of a sign-in that fails compare the
  // stack with these two names to show that no navigation happened.
  appNavigator.replaceAllNamed('/guestHome');
  appNavigator.pushNamed('/login');
  controller = registry.find(LoginController);
});

const sentBodies = () => server.requests.map((r) => [r.path, JSON.parse(r.text) as unknown]);

describe('sign-in', () => {
  it('stores the hash, shows the code step, then signs in with the push token and leaves only "/"', async () => {
    script(jsonReply('{"hash":"h-1"}'));
    controller.phoneController.set('0505005000');
    controller.submitPhone();
    // submitPhone returns nothing to await. The flag is already on because sendCode raises it
    // before its first await; the poll below then waits for the finally block to lower it.
    expect(controller.isLoading).toBe(true);
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(controller.stage).toBe(1);
    expect(fakes.keyValue.read('hash')).toBe('h-1');

    // The code has to be typed after the phone step finishes, because a successful sendCode clears
    // this field.
    controller.codeController.set('12345');
    await controller.submitCode();
    expect(sentBodies()).toEqual([
      ['/user/auth', { phone: '0505005000' }],
      ['/user/verify', { hash: 'h-1', code: '12345', regid: 'fake-push-token' }],
    ]);
    expect(AppStore.readToken()).toBe('tok-secret');
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
    expect(registry.isRegistered(LoginController)).toBe(false);
    // The controller is no longer registered, but the reference held here still shows that the
    // finally block ran after the navigation.
    expect(controller.isLoading).toBe(false);
    expect(notices()).toEqual([]);
    // The code, the token and the push token are nowhere in the log.
    expect(logLines.join('\n')).not.toMatch(/12345|tok-secret|fake-push-token/);
  });

  it.each([
    [
      'phone step 400 (with a hash)',
      0,
      jsonReply('{"hash":""}', 400),
      undefined,
      ['שגיאה', 'מספר הפלאפון חייב להכיל 10 ספרות. לדוגמה: 0505005000'],
    ],
    [
      'phone step 500 (with a hash)',
      0,
      jsonReply('{"hash":""}', 500),
      undefined,
      ['שגיאה 500', 'לא הצלחנו לשלוח הודעה'],
    ],
    ['code step 400', 1, jsonReply('{"hash":"h-1"}'), jsonReply('{}', 400), ['שגיאה', 'הקוד שהוזן לא תקין']],
  ] as const)('%s: popup, the step stays', async (_name, stage, auth, verify, popup) => {
    // The phone-step bodies carry a text hash, so decoding succeeds and the status decides the
    // popup. Without one, the unreadable-hash branch would answer first and the 400 row would get
    // another message.
    script(auth, verify);
    controller.phoneController.set('0505005000');
    await controller.sendCode();
    // The code-step row needs the successful phone step before it: that stores the hash verifyCode
    // reads and moves the stage to 1.
    if (stage === 1) {
      controller.codeController.set('12345');
      await controller.verifyCode();
    }
    expect(notices()).toEqual([popup]);
    expect(controller.stage).toBe(stage);
    expect(controller.isLoading).toBe(false);
    expect(AppStore.hasToken()).toBe(false);
  });

  it('a code step answered 500 returns to the phone step, number kept, and says why', async () => {
    script(jsonReply('{"hash":"h-1"}'), jsonReply('', 500));
    controller.phoneController.set('0505005000');
    await controller.sendCode();
    controller.codeController.set('12345');
    await controller.verifyCode();
    // Statuses other than 200, 400, 410 and 429 send the user back to stage 0. That path does not
    // touch the phone field, so the number survives for another request.
    expect(controller.stage).toBe(0);
    expect(controller.phoneController.text).toBe('0505005000');
    expect(notices()).toEqual([['שגיאה 500', kVerifyFailedMessage]]);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/guestHome', '/login']);
  });

  it.each([
    ['200 without "hash"', jsonReply('{}'), 'שגיאה'],
    ['200 with a number "hash"', jsonReply('{"hash":7}'), 'שגיאה'],
    ['200 that is not JSON', jsonReply('<html>'), 'שגיאה'],
    ['400 without "hash"', jsonReply('{"error":"bad"}', 400), 'שגיאה 400'],
  ])('a phone answer %s is told and logged; the phone step stays', async (_name, auth, title) => {
    script(auth);
    controller.phoneController.set('0505005000');
    await controller.sendCode();
    // The hash is decoded before the status is judged. A 400 without a hash therefore gets the
    // title with its number and the general message, not the one about ten digits.
    expect(notices()).toEqual([[title, 'לא הצלחנו לשלוח הודעה']]);
    expect(controller.stage).toBe(0);
    expect(fakes.keyValue.read('hash')).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(logLines.some((l) => l.startsWith('error'))).toBe(true);
  });

  it('a code step answered 200 without a text token signs nobody in, says so, and logs no value', async () => {
    script(jsonReply('{"hash":"h-1"}'), jsonReply('{"token":98765}'));
    // sendCode does not validate, so it runs even with the phone field left empty; the scripted
    // answer depends only on the path.
    await controller.sendCode();
    controller.codeController.set('12345');
    await controller.verifyCode();
    expect(AppStore.hasToken()).toBe(false);
    expect(notices()).toHaveLength(1);
    expect(notices()[0]?.[0]).toBe('שגיאה');
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/guestHome', '/login']);
    // The number 98765 fails the text check on the token. verifyCode logs a fixed sentence in that
    // case, since the decoding error could quote the value.
    expect(logLines.join('\n')).not.toContain('98765');
  });

  it.each([
    ['phone step', 0],
    ['code step', 1],
  ] as const)(
    '%s: no answer in time → logged, the indicator goes, a connection notice',
    async (_name, stage) => {
      script(jsonReply('{"hash":"h-1"}'));
      controller.phoneController.set('0505005000');
      // The code step first needs a quick phone step under the normal timeout to obtain its hash.
      // Only afterwards are the timeout cut and the answers slowed.
      if (stage === 1) await controller.sendCode();
      // With 50 ms allowed and answers held for 300 ms, the request gives up first. The object is
      // replaced for this test and rebuilt in beforeEach.
      APIService.timeouts = { ...defaultTimeouts, post: 50 };
      script(
        { ...jsonReply('{"hash":"h-1"}'), delayMs: 300 },
        { ...jsonReply('{"token":"t"}'), delayMs: 300 },
      );
      controller.codeController.set('12345');
      await (stage === 0 ? controller.sendCode() : controller.verifyCode());
      expect(controller.isLoading).toBe(false);
      expect(controller.stage).toBe(stage);
      expect(notices()).toEqual([['שגיאת תקשורת', 'לא הצלחנו להתחבר לשרת, אנא נסה שנית']]);
      expect(logLines.some((l) => l.startsWith('error') && l.includes('TimeoutError'))).toBe(true);
    },
  );

  it('a missing push token ends the attempt before the call, with a notice', async () => {
    script(jsonReply('{"hash":"h-1"}'));
    await controller.sendCode();
    // Removed only after the phone step, so the failure falls inside verifyCode, between reading
    // the hash and calling the backend. The early return still passes through finally, which
    // lowers the loading flag.
    fakes.push.token = undefined;
    controller.codeController.set('12345');
    await controller.verifyCode();
    expect(server.requests.map((r) => r.path)).toEqual(['/user/auth']);
    expect(notices()).toHaveLength(1);
    expect(controller.stage).toBe(1);
    expect(controller.isLoading).toBe(false);
  });

  it('a code step with no stored hash asks for a new code without calling the backend', async () => {
    // Jumps to the code step without sendCode, so no hash has been stored. verifyCode checks for
    // it before raising the loading flag and returns to stage 0.
    controller.updateStage();
    controller.codeController.set('12345');
    await controller.verifyCode();
    expect(server.requests).toEqual([]);
    expect(notices()).toEqual([['שגיאה', kNewCodeNeededMessage]]);
    expect(controller.stage).toBe(0);
  });
});

describe('a code that can no longer be used, and too many codes', () => {
  /** Asks for a code (answered with `h-1`) and types a full one, ready to be verified. */
  async function onCodeStep(): Promise<void> {
    controller.phoneController.set('0527654321');
    await controller.sendCode();
    controller.codeController.set('12345');
  }

  it.each([
    ['expired', '{"token":"","reason":"expired"}', 'תוקף הקוד פג. יש לבקש קוד חדש.'],
    [
      'locked (five wrong tries)',
      '{"token":"","reason":"locked"}',
      'הוזן קוד שגוי יותר מדי פעמים, ולכן הקוד אינו בתוקף עוד. יש לבקש קוד חדש.',
    ],
    ['410 with a body that does not say why', '', 'תוקף הקוד פג. יש לבקש קוד חדש.'],
  ])(
    'a code answered 410 (%s) is told as no longer valid, and a new one is offered at once',
    async (_case, body, message) => {
      script(jsonReply('{"hash":"h-1"}'), jsonReply(body, 410));
      await onCodeStep();
      // The full 30 seconds are still pending, so the 0 checked after verifyCode comes from the
      // 410 answer and not from time passing.
      expect(controller.resendSecondsLeft).toBe(kResendAfterSeconds);
      await controller.verifyCode();
      expect(notices()).toEqual([[kCodeEndedTitle, message]]);
      expect(controller.stage).toBe(1);
      // The row with an empty body also ends up with a reason; an unreadable explanation must
      // still mark the code as ended.
      expect(controller.codeEnded).toBeDefined();
      expect(controller.codeController.text).toBe('');
      expect(controller.resendSecondsLeft).toBe(0);

      // The new code goes to the same number, without waiting out the 30 seconds.
      script(jsonReply('{"hash":"h-2"}'));
      // resendCode does nothing while seconds remain on a code that is still usable. Here the
      // countdown is 0 and codeEnded is set, so the request goes out.
      await controller.resendCode();
      expect(server.requests.map((r) => r.path)).toEqual(['/user/auth', '/user/verify', '/user/auth']);
      expect(JSON.parse(server.requests[2]!.text)).toEqual({ phone: '0527654321' });
      expect(fakes.keyValue.read('hash')).toBe('h-2');
      expect(controller.codeEnded).toBeUndefined();
      expect(controller.stage).toBe(1);
    },
  );

  it('a wrong code stays 400: "הקוד שהוזן לא תקין", the code step and its countdown stay', async () => {
    script(jsonReply('{"hash":"h-1"}'), jsonReply('{}', 400));
    await onCodeStep();
    await controller.verifyCode();
    expect(notices()).toEqual([['שגיאה', 'הקוד שהוזן לא תקין']]);
    expect(controller.codeEnded).toBeUndefined();
    // Unlike a 410, a 400 leaves the sent code usable, so the wait for a new one is not cut short.
    expect(controller.resendSecondsLeft).toBe(kResendAfterSeconds);
  });

  it.each<[string, Reply, string]>([
    [
      'seconds',
      jsonReply({ token: '', retryAfter: 8 }, 429),
      'הוזנו קודים שגויים רבים למספר הזה. אפשר לנסות שוב בעוד 8 שניות.',
    ],
    [
      'a minute, in the header alone',
      { status: 429, headers: { 'Retry-After': '60', 'Content-Type': 'text/plain' }, body: 'wait' },
      'הוזנו קודים שגויים רבים למספר הזה. אפשר לנסות שוב בעוד דקה.',
    ],
    [
      'no time given',
      jsonReply({ token: '' }, 429),
      'הוזנו קודים שגויים רבים למספר הזה. אפשר לנסות שוב בעוד מספר דקות.',
    ],
  ])(
    'a code answered 429 (%s) says how long to wait; the code step and the code stay',
    async (_case, reply, message) => {
      script(jsonReply('{"hash":"h-1"}'), reply);
      await onCodeStep();
      await controller.verifyCode();
      expect(notices()).toEqual([[kTooManyTriesTitle, message]]);
      expect(controller.stage).toBe(1);
      // The code is kept because it may be right and can be submitted again after the wait. A 410
      // clears the field instead.
      expect(controller.codeController.text).toBe('12345');
      expect(controller.codeEnded).toBeUndefined();
      expect(controller.isLoading).toBe(false);
    },
  );

  it.each<[string, Reply, string]>([
    [
      'JSON "retryAfter"',
      jsonReply({ hash: '', retryAfter: 1500 }, 429),
      'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש בעוד 25 דקות',
    ],
    [
      'the Retry-After header alone',
      { status: 429, headers: { 'Retry-After': '120', 'Content-Type': 'text/plain' }, body: 'slow down' },
      'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש בעוד 2 דקות',
    ],
    ['neither', jsonReply({ hash: '' }, 429), 'נשלחו יותר מדי קודים בזמן קצר. אפשר לבקש קוד חדש מאוחר יותר.'],
  ])('a sixth code in the hour (429, %s) says to try later and when', async (_case, reply, start) => {
    script(reply);
    controller.phoneController.set('0527654321');
    await controller.sendCode();
    expect(notices()).toHaveLength(1);
    expect(notices()[0]![0]).toBe(kTooManyCodesTitle);
    // Waits are told in minutes here: 1500 seconds read as 25 and 120 as 2. Only the start is
    // compared, so the message may go on after it.
    expect(notices()[0]![1].startsWith(start)).toBe(true);
    expect(notices()[0]![1]).not.toContain('שגיאה');
    // On the phone step a 429 only shows the notice; the countdown is started just when the code
    // step is already showing.
    expect(controller.stage).toBe(0);
    expect(controller.isLoading).toBe(false);
  });

  it('"שלח קוד חדש" waits 30 seconds after a code; a 429 then makes it wait as long as the backend says', async () => {
    // Only the interval functions are faked, so the loopback requests keep running on real timers.
    // This must come before onCodeStep, which starts the countdown's interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      script(jsonReply('{"hash":"h-1"}'));
      await onCodeStep();
      expect(controller.codeSentTo).toBe('0527654321');
      // With 30 seconds left this resolves without a request, so the count stays at the one from
      // onCodeStep.
      await controller.resendCode();
      expect(server.requests).toHaveLength(1);
      // One tick a second: 29 ticks take 30 down to 1, and the next second reaches 0 and stops the
      // interval.
      vi.advanceTimersByTime(29_000);
      expect(controller.resendSecondsLeft).toBe(1);
      vi.advanceTimersByTime(1_000);
      expect(controller.resendSecondsLeft).toBe(0);

      script(jsonReply({ hash: '', retryAfter: 90 }, 429));
      await controller.resendCode();
      expect(server.requests).toHaveLength(2);
      expect(controller.stage).toBe(1);
      // On the code step, the retryAfter of 90 starts a fresh countdown in place of the usual 30.
      expect(controller.resendSecondsLeft).toBe(90);
    } finally {
      // Runs even when an expectation above fails, so later tests do not inherit the fake
      // interval.
      vi.useRealTimers();
    }
  });

  it('"שינוי מספר" returns to the phone step with the number kept, and the countdown stops', async () => {
    script(jsonReply('{"hash":"h-1"}'));
    await onCodeStep();
    controller.changeNumber();
    expect(controller.stage).toBe(0);
    expect(controller.phoneController.text).toBe('0527654321');
    expect(controller.codeController.text).toBe('');
    // changeNumber zeroes the remaining seconds as well as stopping the interval; stopping alone
    // would leave the last count in place.
    expect(controller.resendSecondsLeft).toBe(0);
  });
});

describe('validation', () => {
  it.each([
    ['0505005000', undefined],
    ['505005000', undefined],
    ['050-5005000', undefined],
    ['050-500-5000', undefined],
    ['050 500 5000', undefined],
    ['+972 50 500 5000', undefined],
    ['050-500-50', 'מספר טלפון לא תקין'],
    ['050-5005000a', 'מספר טלפון לא תקין'],
    ['', 'מספר טלפון לא תקין'],
    [undefined, 'מספר טלפון לא תקין'],
  ])('phone %j → %j', (text, message) => {
    // undefined means the number is accepted. 505005000 passes with nine digits and no leading
    // zero, while 050-500-50 has only eight digits and a trailing letter also fails.
    expect(validatePhone(text)).toBe(message);
  });

  it.each([
    ['12345', undefined],
    ['1234', 'אנא הכנס את 5 הספרות שקיבלת'],
    ['123456', 'אנא הכנס את 5 הספרות שקיבלת'],
    ['', 'אנא הכנס את 5 הספרות שקיבלת'],
  ])('code %j → %j', (text, message) => {
    // Only the length is checked, so both four and six characters are refused; keeping to digits
    // is the input boxes' job.
    expect(validateCode(text)).toBe(message);
  });

  it.each(['052-765-4321', '052 765 4321', '+972 52 765 4321'])(
    'sends %j as the number it is, 0527654321',
    async (typed) => {
      script(jsonReply('{"hash":"h-1"}'));
      controller.phoneController.set(typed);
      controller.submitPhone();
      // Reaching stage 1 marks the end of a submit that cannot be awaited. For "+972 52 765 4321"
      // the body then holds the domestic form, with 972 replaced by a leading 0.
      await expect.poll(() => controller.stage).toBe(1);
      expect(sentBodies()).toEqual([['/user/auth', { phone: '0527654321' }]]);
    },
  );

  it('invalid input never reaches the backend; the message sits under the field', async () => {
    controller.phoneController.set('050-500-50');
    controller.submitPhone();
    expect(controller.phoneController.error).toBe('מספר טלפון לא תקין');
    // The refused phone number leaves the stage at 0, so the code step is opened by hand to test
    // its own check.
    controller.updateStage();
    controller.codeController.set('1234');
    await controller.submitCode();
    expect(controller.codeController.error).toBe('אנא הכנס את 5 הספרות שקיבלת');
    expect(server.requests).toEqual([]);
  });
});
