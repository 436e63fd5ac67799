/*
 * Exercises the guest start controller without a screen: real calls go to a loopback server, while
 * the platform is faked and the routes are stubs. Tests judge it by its fields, the notices shown,
 * the requests received and the navigator's stack. They call `getSystemInfo` themselves, because
 * building the controller directly does not run `onInit`. Both the server address and the
 * navigator are shared state, so they are put back after use.
 */
import { act } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { stubRoutes } from '../../test_support/route_stubs';
import { appNavigator } from '../../routes/navigator';
import { APIService } from '../../services/api_service';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import { recordNotices } from '../../test_support/notices';
import { closedServerUrl, type Reply } from '../../test_support/loopback_server';
import {
  GuestStartController,
  kTermsLoadFailed,
  kTermsNotAccepted,
  kTermsUnavailable,
} from './guest_start_controller';

const links = {
  facebook: 'https://facebook.example/orvo',
  site: 'https://orvo.example',
  tos: 'https://orvo.example/tos',
};
const server = setUpLoopbackServer();
const notices = recordNotices();
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  APIService.logger.sink = () => {};
  // Stubs are enough, as only route names are compared; starting on "/guestStart" makes a
  // successful press show up as a second entry.
  appNavigator.setRoutes(() => stubRoutes(['/guestStart', '/guestHome']));
  appNavigator.replaceAllNamed('/guestStart');
});
afterEach(() => act(() => appNavigator.reset()));

const stackNames = () => appNavigator.stack.map((entry) => entry.name);

describe('loading the addresses', () => {
  // Each row gives the answer, the fields to match and the notices. An absent or null address
  // keeps its initial '', yet the terms still count as loaded. An unreadable body fails in
  // decoding, before `infoArrived` is set, so `gotTerms` stays false.
  it.each<[string, Reply, Partial<GuestStartController>, string[][]]>([
    [
      '200',
      jsonReply(links),
      { gotTerms: true, facebookUrl: links.facebook, siteUrl: links.site, termsUrl: links.tos },
      [],
    ],
    [
      '200 with absent and null members',
      jsonReply({ facebook: null, tos: 't' }),
      { gotTerms: true, facebookUrl: '', siteUrl: '', termsUrl: 't' },
      [],
    ],
    ['500', jsonReply({}, 500), { gotTerms: false, termsUrl: '' }, [['שגיאה 500', kTermsLoadFailed]]],
    [
      'a number for "tos"',
      jsonReply({ tos: 5 }),
      { gotTerms: false, termsUrl: '' },
      [['שגיאה', kTermsLoadFailed]],
    ],
    ['a body that is not JSON', jsonReply('<html>'), { gotTerms: false }, [['שגיאה', kTermsLoadFailed]]],
  ])('%s', async (_case, answer, expected, expectedNotices) => {
    server.respond(() => answer);
    const controller = new GuestStartController();
    await controller.getSystemInfo();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /system/info']);
    expect(controller).toMatchObject(expected);
    expect(notices).toEqual(expectedNotices);
  });

  it('no answer at all shows nothing and leaves the terms missing', async () => {
    APIService.baseUrl = await closedServerUrl();
    try {
      const controller = new GuestStartController();
      await controller.getSystemInfo();
      expect(controller.gotTerms).toBe(false);
      expect(notices).toEqual([]);
    } finally {
      // The address is shared by all tests here, so it is restored even when an expectation fails.
      APIService.baseUrl = server.url;
    }
  });
});

describe('"המשך"', () => {
  // The first load's answer, then what the load that "המשך" starts when the terms are missing answers.
  it.each<[string, boolean, Reply, Reply, string[][], string[], number]>([
    [
      'not ticked, info arrived',
      false,
      jsonReply(links),
      jsonReply(links),
      [['שגיאה', kTermsNotAccepted]],
      ['/guestStart'],
      1,
    ],
    [
      'not ticked, info failed',
      false,
      jsonReply({}, 500),
      jsonReply(links),
      [['שגיאה', kTermsNotAccepted]],
      ['/guestStart'],
      1,
    ],
    ['ticked, info arrived', true, jsonReply(links), jsonReply(links), [], ['/guestStart', '/guestHome'], 1],
    [
      'ticked, info failed and fails again',
      true,
      jsonReply({}, 500),
      jsonReply({}, 503),
      [
        ['שגיאה 503', kTermsLoadFailed],
        ['שגיאה', kTermsUnavailable],
      ],
      ['/guestStart'],
      2,
    ],
    [
      'ticked, info failed, then the backend is back',
      true,
      jsonReply({}, 500),
      jsonReply(links),
      [],
      ['/guestStart', '/guestHome'],
      2,
    ],
  ])('%s', async (_case, ticked, first, again, expectedNotices, stack, calls) => {
    server.respond(() => first);
    const controller = new GuestStartController();
    await controller.getSystemInfo();
    // Emptied in place, so a notice from a failed first load is not counted against the press.
    notices.length = 0;
    server.respond(() => again);
    controller.acceptTerms(ticked);
    await controller.continuePressed();
    expect(notices).toEqual(expectedNotices);
    expect(stackNames()).toEqual(stack);
    // One request means the press started no load. Acceptance is checked before the terms, so an
    // unticked press stays at 1 even when the first load failed; a ticked one then makes it 2.
    expect(server.requests).toHaveLength(calls);
    expect(controller.isContinuing).toBe(false);
  });

  it('pressed while the first load is under way, it waits for that load and then leads on', async () => {
    // Replaced by the real resolver only once the request reaches the server. Calling it earlier
    // would do nothing and leave the load hanging, hence the wait for one request below.
    let answer: (reply: Reply) => void = () => {};
    server.respond(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const controller = new GuestStartController();
    const loading = controller.getSystemInfo();
    controller.acceptTerms(true);
    const pressed = controller.continuePressed();
    // Already true without an await, since the press runs synchronously up to its wait for the
    // load.
    expect(controller.isContinuing).toBe(true);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    answer(jsonReply(links));
    await Promise.all([loading, pressed]);
    expect(notices).toEqual([]);
    expect(stackNames()).toEqual(['/guestStart', '/guestHome']);
    // Still one request: the press joined the load under way instead of starting its own.
    expect(server.requests).toHaveLength(1);
  });

  it('offline, it says it cannot go on; back online, the same press leads on without a restart', async () => {
    APIService.baseUrl = await closedServerUrl();
    const controller = new GuestStartController();
    try {
      await controller.getSystemInfo();
      expect(controller.status).toBe('failed');
      controller.acceptTerms(true);
      await controller.continuePressed();
      // A load without any answer shows no notice itself, so the only one comes from the press.
      expect(notices).toEqual([['שגיאה', kTermsUnavailable]]);
    } finally {
      APIService.baseUrl = server.url;
    }
    server.respond(() => jsonReply(links));
    // The tick is still held by the same controller and the terms are still missing, so this press
    // loads them and moves on.
    await controller.continuePressed();
    expect(controller.status).toBe('ready');
    expect(stackNames()).toEqual(['/guestStart', '/guestHome']);
  });

  it('a missing circle value changes nothing', () => {
    const controller = new GuestStartController();
    controller.acceptTerms(true);
    // Undefined is ignored rather than read as false, so the earlier tick survives.
    controller.acceptTerms(undefined);
    expect(controller.termsAccepted).toBe(true);
  });
});

describe('the terms link', () => {
  it('opens the terms address', async () => {
    server.respond(() => jsonReply(links));
    const controller = new GuestStartController();
    await controller.getSystemInfo();
    await controller.openTerms();
    expect(fakes.launcher.opened).toEqual([links.tos]);
    expect(notices).toEqual([]);
  });

  it('says so while the address is unknown, and loads the terms again', async () => {
    server.respond(() => jsonReply(links));
    const controller = new GuestStartController();
    // Nothing was loaded yet, so the address is '' and the launcher is never reached.
    await controller.openTerms();
    expect(fakes.launcher.opened).toEqual([]);
    expect(notices).toEqual([['שגיאה', kTermsLoadFailed]]);
    // `openTerms` starts the reload without awaiting it, so the address arrives some time after
    // the call returns and has to be polled for.
    await vi.waitFor(() => expect(controller.termsUrl).toBe(links.tos));
  });
});
