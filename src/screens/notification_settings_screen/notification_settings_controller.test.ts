// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { APIService } from '../../services/api_service';
import { kUpdatesOfferKey } from '../../services/push_notifications_service';
import { registerStores } from '../../stores/stores';
import { jsonReply } from '../../test_support/answers';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { Reply } from '../../test_support/loopback_server';
import { AppStore } from '../../utils/app_store';
import { noticeQueue } from '../../utils/notice_queue';
import { NotificationSettingsController } from './notification_settings_controller';

/**
 * Every kind switched on. Its type also serves for the backend's state below.
 */
const kAllOn = { comments: true, pictures: true, answers: true, reminders: true };

/** The switches the backend keeps. */
let kept: typeof kAllOn;
/**
 * When set, answers a save in place of the normal merge, and the kept switches stay unchanged.
 * getReply does the same for reads.
 */
let saveReply: Reply | undefined;
let getReply: Reply | undefined;
let fakes: FakePlatform;
let controller: NotificationSettingsController;
const server = setUpLoopbackServer();
/**
 * A copy, because one test below shortens the timeouts on the shared APIService.
 */
const defaultTimeouts = { ...APIService.timeouts };
/**
 * Title and message of the notice on display followed by those waiting, so a test sees them all in
 * order.
 */
const notices = () =>
  [noticeQueue.current, ...noticeQueue.waiting]
    .filter((n) => n !== undefined)
    .map((n) => [n.title, n.message]);

beforeEach(async () => {
  fakes = installFakePlatform();
  registerStores();
  AppStore.writeToken('tok-1');
  noticeQueue.reset();
  // One switch starts off, so a controller that merely assumed everything on would fail the tests.
  kept = { ...kAllOn, reminders: false };
  saveReply = undefined;
  getReply = undefined;
  server.respond((request) => {
    // The two push paths are answered before the POST branch: registering a device is a POST as
    // well, and its body would otherwise be merged into the switches.
    if (request.path === '/push/key') return jsonReply({ key: 'BKey' });
    if (request.path === '/user/push') return jsonReply({});
    if (request.method === 'POST') {
      if (saveReply) return saveReply;
      // Merges like a partial update: { comments: false } changes that switch and leaves the other
      // three.
      kept = { ...kept, ...(JSON.parse(request.text) as object) };
    }
    return getReply ?? jsonReply(kept);
  });
  controller = new NotificationSettingsController();
  await controller.load();
  // Forgets the requests of the first load, so that requests[0] is the first one a test causes.
  server.requests.length = 0;
});

describe('the switches', () => {
  it('show what the backend keeps', () => {
    expect(controller.settings).toEqual({ ...kAllOn, reminders: false });
    expect(controller.loadStatus).toBe('ready');
  });

  it('send the one switch changed, and show what the backend answers', async () => {
    await controller.setKind('comments', false);
    expect(JSON.parse(server.requests[0]!.text)).toEqual({ comments: false });
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-1');
    expect(controller.settings).toEqual({ ...kAllOn, comments: false, reminders: false });
    // Kept: a new screen reads them back.
    const again = new NotificationSettingsController();
    await again.load();
    expect(again.settings).toEqual(controller.settings);
  });

  it.each([
    ['status 500', jsonReply({}, 500), [['שגיאה 500', 'לא הצלחנו לשמור את ההגדרה']]],
    ['an answer without a switch', jsonReply({ comments: false }), [['שגיאה', 'לא הצלחנו לשמור את ההגדרה']]],
    [
      'no answer in time',
      { ...jsonReply(kAllOn), delayMs: 300 },
      [['שגיאת תקשורת', 'לא הצלחנו לשמור את ההגדרה']],
    ],
  ])('a refused change (%s) puts the switch back and says so', async (_name, reply, shown) => {
    // Set after the load in beforeEach, so the controller already holds good switches to go back
    // to.
    saveReply = reply;
    // The delayed answer takes 300 ms against a limit of 50, so that case times out; the other two
    // answer without a delay.
    APIService.timeouts = { ...defaultTimeouts, post: 50 };
    const version = controller.version;
    // Not awaited yet: setKind changes the switch before its first await, and the next line checks
    // that early change.
    const saving = controller.setKind('pictures', false);
    expect(controller.settings?.pictures).toBe(false);
    try {
      await saving;
    } finally {
      // Put back even when the save throws, or the 50 ms limit would leak into later tests.
      APIService.timeouts = { ...defaultTimeouts };
    }
    expect(controller.settings).toEqual({ ...kAllOn, reminders: false });
    // The settings end up equal to what they were, so the higher version is what makes the screen
    // draw the switch anew.
    expect(controller.version).toBeGreaterThan(version);
    expect(notices()).toEqual(shown);
  });

  it.each([
    ['status 500', jsonReply({}, 500)],
    ['a body that is not JSON', jsonReply('<html>')],
  ])('a failed load (%s) is shown as failed, never as switches', async (_name, reply) => {
    getReply = reply;
    // A new controller has no switches from an earlier load, unlike the reload case below, where
    // the old ones must survive.
    const fresh = new NotificationSettingsController();
    await fresh.load();
    expect(fresh.loadStatus).toBe('failed');
    expect(fresh.settings).toBeUndefined();
  });

  it.each([
    ['status 500', jsonReply({}, 500)],
    ['a body that is not JSON', jsonReply('<html>')],
  ])('a failed reload (%s) is told as failed and keeps the switches shown before', async (_name, reply) => {
    getReply = reply;
    await controller.load();
    expect(controller.loadStatus).toBe('failed');
    expect(controller.settings).toEqual({ ...kAllOn, reminders: false });
    // With the override gone the same controller loads normally, which shows that a failure does
    // not stick.
    getReply = undefined;
    await controller.load();
    expect(controller.loadStatus).toBe('ready');
  });
});

describe('this device', () => {
  it.each([
    ['not asked yet', 'notDetermined', undefined, true],
    ['refused', 'denied', undefined, true],
    ['allowed by the system, "not now" in the app', 'authorized', 'notNow', true],
    ['allowed, yes in the app', 'authorized', 'yes', false],
  ] as const)('%s: the screen offers to turn updates on here: %s', async (_name, status, answer, off) => {
    fakes.push.status = status;
    // No answer means nothing is written, as on a device where the offer was never answered.
    if (answer) fakes.keyValue.write(kUpdatesOfferKey, answer);
    await controller.load();
    // Off unless both agree: the system allows it and the user said yes in the app. Permission
    // with "notNow" still counts as off.
    expect(controller.deviceOff).toBe(off);
  });

  it('asks again from here and registers the device on yes', async () => {
    fakes.push.status = 'notDetermined';
    // The fake changes the status besides returning it, because enableDevice reads the status
    // again at the end; without that, deviceOff would stay true.
    fakes.push.permission = async () => {
      fakes.push.status = 'authorized';
      return 'authorized';
    };
    await controller.load();
    server.requests.length = 0;
    await controller.enableDevice();
    expect(fakes.push.permissionRequests).toHaveLength(1);
    // The key is fetched first and the device registered after it. No save of the switches is
    // mixed in.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /push/key', 'POST /user/push']);
    expect(controller.deviceOff).toBe(false);
    expect(controller.enabling).toBe(false);
  });
});
