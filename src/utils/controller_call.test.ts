/*
 * Drives runCall with stubbed calls that resolve to a hand-made response or reject, then checks
 * the outcome kind, the loading flag and the queued notices. All tests but the last go through
 * run, which builds a fresh owner, records the flag while the call is in flight and reads the
 * notices back. The notice queue is shared by the whole module, so it is reset around each test;
 * otherwise a notice left by one case would be counted in the next.
 */
import { makeAutoObservable } from 'mobx';
import { noticeQueue } from './notice_queue';
import { RecordError } from '../models/record_error';
import { APIService, BodyDecodeError, TimeoutError, type ApiResponse } from '../services/api_service';
import {
  runCall,
  kBadAnswerMessage,
  kNetworkErrorMessage,
  kNetworkErrorTitle,
  type RunCallOptions,
} from './controller_call';
import { kQuotaTitle } from './quota_answer';

/**
 * The default body is valid JSON that names no quota, so a 403, 404 or 500 built with it takes the
 * ordinary failure path.
 */
const answer = (status: number, body = '{}'): ApiResponse => ({ status, headers: new Headers(), body });

/** A controller-like owner of the loading flag, observable like the real ones. */
class Owner {
  isLoading = false;
  items: string[] = [];
  constructor() {
    makeAutoObservable(this);
  }
}

beforeEach(() => noticeQueue.reset());
afterEach(() => {
  noticeQueue.reset();
  vi.restoreAllMocks();
});

/** Runs one call and records the flag while it was in flight, the outcome and the notices. */
async function run(call: () => Promise<ApiResponse>, options: Partial<RunCallOptions> = {}) {
  const owner = new Owner();
  let flagDuringCall: boolean | undefined;
  // The given options are spread last, so a key passed as undefined removes its default:
  // `failureMessage: undefined` makes a load silent.
  const outcome = await runCall({
    setLoading: (on) => (owner.isLoading = on),
    call: () => {
      // Read at the moment runCall invokes the call, so true shows that setLoading(true) had
      // already run.
      flagDuringCall = owner.isLoading;
      return call();
    },
    onSuccess: (r) => {
      // For a body that is not JSON, JSON.parse throws before the assignment: items keep their
      // value and runCall ends with badAnswer.
      owner.items = (JSON.parse(r.body) as { items: string[] }).items;
    },
    failureMessage: 'לא הצלחנו לטעון את הרשימה',
    ...options,
  });
  // The notice on show comes first, then the waiting ones; an undefined current is dropped, so a
  // silent run gives an empty list.
  const queued = [noticeQueue.current, ...noticeQueue.waiting].filter((n) => n !== undefined);
  const notices = queued.map((n) => [n.title, n.message]);
  return { owner, flagDuringCall, outcome, notices, kinds: queued.map((n) => n.kind) };
}

describe('runCall', () => {
  // Both optional notices are switched on for every row, so each path through runCall has
  // something to tell and must queue exactly one notice.
  it.each([
    ['a success it was asked to tell', async () => answer(200, '{"items":[]}'), 'success'],
    ['another status', async () => answer(500), 'error'],
    ['a quota reached', async () => answer(429, '{"quota":"tasks","per":"day","max":2}'), 'error'],
    ['an answer that cannot be read', async () => answer(200, '<html>'), 'error'],
    ['no answer', () => Promise.reject(new TimeoutError('GET', '/x', 1)), 'error'],
  ] as const)('%s is told as a notice of its kind', async (_case, call, kind) => {
    const { kinds } = await run(call, {
      successNotice: { title: 'נשמר', message: 'השינויים נשמרו' },
      networkErrorNotice: true,
    });
    expect(kinds).toEqual([kind]);
  });

  it.each([
    [
      'a day',
      '{"error":"quota reached","quota":"tasks","per":"day","max":2000,"retryAfter":600}',
      'אפשר להוסיף עד 2,000 משימות ביום. אפשר להמשיך מחר.',
    ],
    [
      'in all',
      '{"error":"quota reached","quota":"links","per":"all","max":200}',
      'אפשר להוסיף עד 200 קישורים לכל דף.',
    ],
    [
      'without a number',
      '{"quota":"pages","per":"all","max":"x"}',
      'הגעת למספר המרבי של דפי הנצחה לכל משתמש.',
    ],
  ])(
    'a quota reached (%s) is told in its own words, in place of the failure message',
    async (_name, body, message) => {
      // Returning false would let the ordinary notice through, so the untouched spy shows that the
      // quota is looked at before onFailure. The default failure message is set too, yet only the
      // quota's own words are queued.
      const onFailure = vi.fn(() => false);
      const { outcome, notices } = await run(async () => answer(429, body), { onFailure });
      expect(outcome.kind).toBe('failure');
      expect(notices).toEqual([[kQuotaTitle, message]]);
      expect(onFailure).not.toHaveBeenCalled();
    },
  );

  // These bodies yield no quota wording, so runCall falls through to the general branch, which
  // builds the title from the status.
  it.each([
    ['a quota it does not know', '{"quota":"planets","per":"day"}'],
    ['no JSON', 'slow down'],
    ['JSON without a quota', '{"error":"too many"}'],
  ])('a 429 naming %s is an ordinary failure', async (_name, body) => {
    const { notices } = await run(async () => answer(429, body));
    expect(notices).toEqual([['שגיאה 429', 'לא הצלחנו לטעון את הרשימה']]);
  });

  it('on 200 replaces the state, clears the flag and shows nothing unless asked', async () => {
    const { owner, flagDuringCall, outcome, notices } = await run(async () => answer(200, '{"items":["א"]}'));
    expect([flagDuringCall, owner.isLoading, owner.items, outcome.kind, notices]).toEqual([
      true,
      false,
      ['א'],
      'success',
      [],
    ]);

    // The queue is not reset between the two runs; the single notice expected below relies on the
    // first run having queued none.
    const withNotice = await run(async () => answer(200, '{"items":[]}'), {
      successNotice: { title: 'נשמר', message: 'השינויים נשמרו' },
    });
    expect(withNotice.notices).toEqual([['נשמר', 'השינויים נשמרו']]);
  });

  it.each([
    ['a proxy’s page', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
  ])('200 with %s is no success to announce: told as a bad answer, the state kept', async (_name, body) => {
    // This spy does not read the body, so the bad answer can only come from runCall's own JSON
    // check, which it makes because successNotice is set. Without that check a proxy's page would
    // be announced as saved.
    const onSuccess = vi.fn();
    const { outcome, notices } = await run(async () => answer(200, body), {
      onSuccess,
      successNotice: { title: 'נשמר', message: 'השינויים נשמרו' },
      failureMessage: 'לא הצלחנו לשמור',
    });
    expect(outcome.kind).toBe('badAnswer');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(notices).toEqual([['שגיאה', 'לא הצלחנו לשמור']]);
  });

  // Only a strict true from onFailure suppresses the notice: the 404 row returns true and stays
  // silent, while the 500 row returns undefined and still gets the failure message.
  it.each([
    ['a status with a failure message', 500, {}, [['שגיאה 500', 'לא הצלחנו לטעון את הרשימה']]],
    [
      'a status with a title of its own',
      403,
      { failureTitle: 'אין הרשאה' },
      [['אין הרשאה', 'לא הצלחנו לטעון את הרשימה']],
    ],
    ['a silent load', 500, { failureMessage: undefined }, []],
    [
      'a status the operation handles (404 is done)',
      404,
      { onFailure: (r: ApiResponse) => r.status === 404 },
      [],
    ],
    [
      'a status the operation looks at but leaves',
      500,
      { onFailure: () => undefined },
      [['שגיאה 500', 'לא הצלחנו לטעון את הרשימה']],
    ],
  ])('another status: %s', async (_case, status, options, expected) => {
    const { owner, outcome, notices } = await run(async () => answer(status), options);
    expect(outcome.kind).toBe('failure');
    expect(owner.isLoading).toBe(false);
    // Still the owner's initial empty list, as onSuccess runs for status 200 alone.
    expect(owner.items).toEqual([]);
    expect(notices).toEqual(expected);
  });

  // Two routes to one outcome: the first body arrives and fails in run's onSuccess, while the
  // second rejects the call itself and is recognised by the error's name, so no response exists.
  it.each([
    ['a body that is not JSON', async () => answer(200, '<html>'), ['שגיאה', 'לא הצלחנו לטעון את הרשימה']],
    [
      'a body in the wrong charset',
      () => Promise.reject(new BodyDecodeError('bad bytes')),
      ['שגיאה', 'לא הצלחנו לטעון את הרשימה'],
    ],
  ])('an answer that cannot be read (%s) is told to the user', async (_case, call, notice) => {
    const { owner, outcome, notices } = await run(call);
    expect(outcome.kind).toBe('badAnswer');
    expect(owner.isLoading).toBe(false);
    expect(notices).toEqual([notice]);
  });

  it('a record that fails its reader, on a silent load, still gets a general message', async () => {
    const { outcome, notices } = await run(async () => answer(200), {
      failureMessage: undefined,
      // Throws after a good status, the way a record reader rejects a body. Unlike another status,
      // this is told even without a failure message, using the general wording.
      onSuccess: () => {
        throw new RecordError('Page', 'is missing', 'id');
      },
    });
    expect(outcome.kind).toBe('badAnswer');
    expect(notices).toEqual([['שגיאה', kBadAnswerMessage]]);
  });

  // The default failure message is set in the first row, yet nothing is shown: networkErrorNotice
  // alone decides whether a missing answer is told. The second row clears that message because it
  // would otherwise replace the general text.
  it.each([
    ['stays silent by default', {}, []],
    [
      'shows the general notice when asked',
      { networkErrorNotice: true, failureMessage: undefined },
      [[kNetworkErrorTitle, kNetworkErrorMessage]],
    ],
    [
      'shows the operation’s own notice',
      {
        networkErrorNotice: {
          title: 'שגיאה במחיקת הדף',
          message: 'לא הצלחנו למחוק את דף ההנצחה, אנא נסה שנית',
        },
      },
      [['שגיאה במחיקת הדף', 'לא הצלחנו למחוק את דף ההנצחה, אנא נסה שנית']],
    ],
  ])('no answer at all %s, logs it and clears the flag', async (_case, options, expected) => {
    const warn = vi.spyOn(APIService.logger, 'warn');
    const timeout = new TimeoutError('GET', '/page/list', 10_000);
    const { owner, outcome, notices } = await run(() => Promise.reject(timeout), options);
    // The caller gets the rejection back as a value, so awaiting runCall does not throw here.
    expect(outcome).toEqual({ kind: 'error', error: timeout });
    expect(owner.isLoading).toBe(false);
    expect(notices).toEqual(expected);
    // The log entry is expected in every row, including the one that shows the user nothing.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('TimeoutError'));
  });

  it('waits for an asynchronous success handler before clearing the flag', async () => {
    const owner = new Owner();
    let flagInHandler: boolean | undefined;
    await runCall({
      setLoading: (on) => (owner.isLoading = on),
      call: async () => answer(200),
      onSuccess: async () => {
        // Gives up control once. If runCall did not await the handler, its finally block would
        // clear the flag during this pause and the next line would read false.
        await Promise.resolve();
        flagInHandler = owner.isLoading;
      },
    });
    expect([flagInHandler, owner.isLoading]).toEqual([true, false]);
  });
});
