import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { APIService } from '../../services/api_service';
import { startTestServer, type Reply, type TestServer } from '../../services/test_server';
import { Helpers } from '../../utils/helpers';
import {
  GuestStartController,
  kTermsLoadFailed,
  kTermsNotAccepted,
  kTermsUnavailable,
} from './guest_start_controller';

const links = { facebook: 'https://facebook.example/orvo', site: 'https://orvo.example', tos: 'https://orvo.example/tos' };
const reply = (body: unknown, status = 200): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

let server: TestServer;
let fakes: FakePlatform;
let notices: string[][];

beforeAll(async () => {
  server = await startTestServer();
  APIService.baseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  fakes = installFakePlatform();
  server.requests.length = 0;
  notices = [];
  vi.spyOn(Helpers, 'showSuccessPopup').mockImplementation((title, message) => void notices.push([title, message]));
  APIService.logger.sink = () => {};
  appNavigator.setRoutes(() => [
    { name: '/guestStart', screen: () => null },
    { name: '/guestHome', screen: () => null },
  ]);
  appNavigator.replaceAllNamed('/guestStart');
});
afterEach(() => act(() => appNavigator.reset()));

const stackNames = () => appNavigator.stack.map((entry) => entry.name);

describe('loading the addresses', () => {
  it.each<[string, Reply, Partial<GuestStartController>, string[][]]>([
    ['200', reply(links), { gotTerms: true, facebookUrl: links.facebook, siteUrl: links.site, termsUrl: links.tos }, []],
    ['200 with absent and null members', reply({ facebook: null, tos: 't' }), { gotTerms: true, facebookUrl: '', siteUrl: '', termsUrl: 't' }, []],
    ['500', reply({}, 500), { gotTerms: false, termsUrl: '' }, [['שגיאה 500', kTermsLoadFailed]]],
    ['a number for "tos"', reply({ tos: 5 }), { gotTerms: false, termsUrl: '' }, [['שגיאה', kTermsLoadFailed]]],
    ['a body that is not JSON', reply('<html>'), { gotTerms: false }, [['שגיאה', kTermsLoadFailed]]],
  ])('%s', async (_case, answer, expected, expectedNotices) => {
    server.respond(() => answer);
    const controller = new GuestStartController();
    await controller.getSystemInfo();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /system/info']);
    expect(controller).toMatchObject(expected);
    expect(notices).toEqual(expectedNotices);
  });

  it('no answer at all shows nothing and leaves the terms missing', async () => {
    const dead = await startTestServer();
    await dead.close();
    APIService.baseUrl = dead.url;
    try {
      const controller = new GuestStartController();
      await controller.getSystemInfo();
      expect(controller.gotTerms).toBe(false);
      expect(notices).toEqual([]);
    } finally {
      APIService.baseUrl = server.url;
    }
  });
});

describe('"המשך"', () => {
  it.each<[string, boolean, Reply, string[][], string[]]>([
    ['not ticked, info arrived', false, reply(links), [['שגיאה', kTermsNotAccepted]], ['/guestStart']],
    ['not ticked, info failed', false, reply({}, 500), [['שגיאה', kTermsNotAccepted]], ['/guestStart']],
    ['ticked, info failed', true, reply({}, 500), [['שגיאה', kTermsUnavailable]], ['/guestStart']],
    ['ticked, info arrived', true, reply(links), [], ['/guestStart', '/guestHome']],
  ])('%s', async (_case, ticked, answer, expectedNotices, stack) => {
    server.respond(() => answer);
    const controller = new GuestStartController();
    await controller.getSystemInfo();
    notices.length = 0;
    controller.acceptTerms(ticked);
    controller.continuePressed();
    expect(notices).toEqual(expectedNotices);
    expect(stackNames()).toEqual(stack);
  });

  it('before the info arrives it refuses; once it arrives it leads on', async () => {
    let answer: (reply: Reply) => void = () => {};
    server.respond(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const controller = new GuestStartController();
    const loading = controller.getSystemInfo();
    controller.acceptTerms(true);
    controller.continuePressed();
    expect(notices).toEqual([['שגיאה', kTermsUnavailable]]);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    answer(reply(links));
    await loading;
    controller.continuePressed();
    expect(stackNames()).toEqual(['/guestStart', '/guestHome']);
  });

  it('a missing circle value changes nothing', () => {
    const controller = new GuestStartController();
    controller.acceptTerms(true);
    controller.acceptTerms(undefined);
    expect(controller.termsAccepted).toBe(true);
  });
});

describe('the terms link', () => {
  it('opens the terms address', async () => {
    server.respond(() => reply(links));
    const controller = new GuestStartController();
    await controller.getSystemInfo();
    await controller.openTerms();
    expect(fakes.launcher.opened).toEqual([links.tos]);
    expect(notices).toEqual([]);
  });

  it('says so while the address is unknown', async () => {
    const controller = new GuestStartController();
    await controller.openTerms();
    expect(fakes.launcher.opened).toEqual([]);
    expect(notices).toEqual([['שגיאה', kTermsLoadFailed]]);
  });
});
