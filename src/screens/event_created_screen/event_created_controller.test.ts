// @vitest-environment node
import { Event } from '../../models/event';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { jsonReply } from '../../test_support/answers';
import { eventJson, systemInfoJson } from '../../test_support/event_fixtures';
import { setUpLoopbackServer } from '../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../test_support/loopback_server';
import { recordNotices } from '../../test_support/notices';
import { stores } from '../../stores/stores';
import { kViewerUrl } from '../../utils/constants';
import { EventCreatedController } from './event_created_controller';

/**
 * Answers by path without the query: a request for "/page/get?…" finds the "/page/get" entry, and
 * a path with no entry gets a 404 with an empty object.
 */
let replies: Record<string, Reply>;
// The table is looked up at each request, so a test may replace an entry any time before the
// controller asks.
setUpLoopbackServer((request: RecordedRequest) => replies[request.path.split('?')[0]!] ?? jsonReply({}, 404));
const notices = recordNotices();
let fakes: FakePlatform;

/**
 * The fixture's own hash is "ev41", unlike the "h41" that open() passes, so a link shows which of
 * the two formed it.
 */
const event = (extra: Record<string, unknown> = {}) => Event.fromJson(eventJson(41, extra));

/**
 * Awaits both loads directly, because onInit drops their promises and the assertions would run
 * before the names arrive. Passing undefined as the hash brings back the default "h41", so a test
 * of a missing hash has to call the constructor itself.
 */
async function open(e = event(), hash: string | undefined = 'h41') {
  const c = new EventCreatedController(e, hash);
  await Promise.all([c.getPageDetails(), c.getEventTypes()]);
  return c;
}

beforeEach(() => {
  fakes = installFakePlatform();
  // A new table for each test, so an answer replaced in one does not reach the next.
  replies = {
    '/system/info': jsonReply(systemInfoJson()),
    '/page/get': jsonReply({ page: { fullname: 'שרה בת רחל כהן', gender: 'female' } }),
  };
});

describe('names', () => {
  it('the name line joins the type and the page’s name; the message tells what, when and where', async () => {
    const c = await open();
    expect(c.eventName).toBe('לוויה של שרה בת רחל כהן');
    expect(c.shareText).toBe(
      'בצער רב אנו מודיעים על פטירתה של שרה בת רחל כהן ע״ה.\nהלוויה תתקיים ביום חמישי, 10 בינואר 2030 (ו׳ בשבט תש״צ), בשעה 14:30, בבית העלמין.',
    );
    expect(c.link).toBe(`${kViewerUrl}/orvo_webapp/hash?h41`);
  });

  it('words the message for both when the page gives no gender', async () => {
    // Without the gender field the wording is the neutral one ending in ז״ל, where the female page
    // above gets פטירתה and ע״ה.
    replies['/page/get'] = jsonReply({ page: { fullname: 'שרה בת רחל כהן' } });
    expect((await open()).shareText).toMatch(/^בצער רב אנו מודיעים על פטירת שרה בת רחל כהן ז״ל\./);
  });

  it.each<[string, Reply, string, Record<string, unknown>]>([
    ['the page does not answer', jsonReply({}, 500), 'לוויה של שרה כהן', {}],
    ['the page has no name', jsonReply({ page: { fullname: null } }), 'לוויה של שרה כהן', {}],
    ['the event has no page name either', jsonReply({}, 404), 'לוויה', { pagename: '' }],
  ])('when %s the event’s own copy of the name serves', async (_name, reply, expected, extra) => {
    replies['/page/get'] = reply;
    // A failed answer never reaches the assignment, and a null fullname fails its string check, so
    // the constructor's copy from the event stays. With that copy empty too, eventName gives the
    // type without "של".
    expect((await open(event(extra))).eventName).toBe(expected);
    expect(notices).toEqual([]);
  });

  it('the user-named type is shown by the name the user gave it', async () => {
    const c = await open(event({ type: -1, othertype: 'סיום שנה' }));
    expect(c.eventName).toBe('סיום שנה של שרה בת רחל כהן');
  });

  it('without a hash in the route the event’s own hash forms the link; with neither there is none', async () => {
    // The constructor chooses with ||, so an undefined or empty route hash falls through to the
    // event's own, and a null one there ends as "", which gives an empty link.
    expect(new EventCreatedController(event(), undefined).link).toBe(`${kViewerUrl}/orvo_webapp/hash?ev41`);
    expect(new EventCreatedController(event({ hash: null }), '').link).toBe('');
  });

  it.each([
    ['an afternoon', '2030-01-10T14:30:00.000Z', 'ו׳ בשבט תש״צ'],
    // After sunset the Hebrew day is already the next one.
    ['an evening', '2030-01-10T19:00:00.000Z', 'אור ל־ז׳ בשבט תש״צ'],
    ['no start', '1970-01-01T00:00:00.000Z', ''],
  ])('gives the Hebrew date of %s', async (_name, startdate, hebrew) => {
    // Times are the typed hour carried as UTC. 14:30 stays on 6 Shevat, while 19:00 is past a
    // January sunset and gives the eve of 7 Shevat. The epoch stands for an unset date and gives
    // no text.
    expect((await open(event({ startdate }))).hebrewDate).toBe(hebrew);
  });
});

describe('sharing', () => {
  it('copies the link and says so', async () => {
    const c = await open();
    await c.copyLink();
    expect(fakes.clipboard.last).toBe(c.link);
    expect(notices).toEqual([['הקישור הועתק', 'הקישור הועתק בהצלחה!']]);
  });

  it('opens WhatsApp with the message as edited and the link', async () => {
    const c = await open();
    // An explicit text replaces the default one, which would be built from shareText and the link,
    // so edits made in the dialog reach WhatsApp.
    await c.shareOnWhatsApp(`נערך\n\n${c.link}`);
    const url = new URL(fakes.launcher.opened[0]!);
    expect(url.origin + url.pathname).toBe('https://wa.me/');
    // searchParams decodes the text again, so equality shows that the Hebrew and the line breaks
    // survived the encoding.
    expect(url.searchParams.get('text')).toBe(`נערך\n\n${c.link}`);
  });

  it('hands the calendar an .ics file of the event', async () => {
    const c = await open();
    await c.addToCalendar();
    const [file] = fakes.files.saved;
    expect(file).toMatchObject({ name: 'event-41.ics', type: 'text/calendar' });
    // The stored 14:30 is written as 14:30 Jerusalem time, with no shift from UTC.
    expect(String(file!.content)).toContain('DTSTART;TZID=Asia/Jerusalem:20300110T143000');
  });

  it('an event without a start cannot go in the calendar', async () => {
    const c = await open(event({ startdate: '1970-01-01T00:00:00.000Z' }));
    await c.addToCalendar();
    // Building the calendar text fails first and the method returns there, so the save is not
    // reached and one notice is shown.
    expect(fakes.files.saved).toEqual([]);
    expect(notices).toEqual([['שגיאה', 'לא ניתן להוסיף ליומן אירוע ללא תאריך התחלה']]);
  });

  it('saves the QR code of the link as a picture, and says when it cannot', async () => {
    const c = await open();
    await c.saveQrCode();
    expect(fakes.files.pictures[0]).toMatchObject({ name: 'invitation-41.png', size: 1024 });
    // In the pattern below, \1 makes the viewBox as high as it is wide without fixing the number
    // of modules, which depends on the link's length.
    const svg = fakes.files.pictures[0]!.svg;
    expect(svg).toMatch(/^<svg/);
    // The code keeps four modules of white around it, and says under it what it is for.
    expect(svg).toMatch(
      /<svg x="120" y="0" width="760" height="760" xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 (\d+) \1">/,
    );
    // Each module is 10 units wide, so the four white ones put the first black module at 40,40.
    expect(svg).toMatch(/<path fill="black" d="M40,40h10/);
    expect(svg).toContain('>לוויה של שרה בת רחל כהן</text>');
    expect(svg).toContain('>יום חמישי, 10 בינואר 2030 בשעה 14:30</text>');
    expect(svg).toContain('>סרקו את הקוד לפרטי האירוע</text>');
    // Set after a successful save, so the success notice is already in the list and only the last
    // entry tells of the failure.
    fakes.files.failure = new Error('no room');
    await c.saveQrCode();
    expect(notices.at(-1)).toEqual(['שגיאה', 'לא הצלחנו לשמור את קוד ה-QR']);
  });
});

describe('the death notice', () => {
  it('names the deceased and the day of death by the page, and adds the page’s mourning week from the loaded events', async () => {
    // Event 41 is the one shown and is left out of the others by its id; 42 shares its page and
    // gives the mourning week; 43 belongs to page 8 and must not appear.
    replies['/user/events'] = jsonReply({
      events: [
        eventJson(41),
        eventJson(42, {
          type: 0,
          startdate: '2030-01-10T18:00:00.000Z',
          enddate: '2030-01-16T07:00:00.000Z',
          address: 'רחוב הרצל 5',
        }),
        eventJson(43, { page: 8, type: 0, address: 'של דף אחר' }),
      ],
    });
    replies['/page/get'] = jsonReply({
      page: {
        fullname: 'שרה בת רחל כהן',
        gender: 'female',
        deathdate: '2030-01-07T00:00:00.000Z',
        deathaftersunset: 1,
      },
    });
    // The notice reads other events from the store and does not load them, so this has to come
    // before it is read.
    await stores().events.load();
    const c = await open();
    const notice = c.deathNotice;
    // The civil date stays 7 January, but death after sunset moves the Hebrew one to the next day:
    // 10 January is 6 Shevat, so 7 January is 3 Shevat and the notice says 4.
    expect(notice.died).toBe('נפטרה ביום שני, 7 בינואר 2030, ד׳ בשבט תש״צ');
    expect([notice.lead, notice.name]).toEqual([
      'בצער רב ובכאב עמוק אנו מודיעים על פטירתה של',
      'שרה בת רחל כהן ע״ה',
    ]);
    expect(notice.sections.map((s) => s.title)).toEqual(['הלוויה', 'השבעה']);
    expect(notice.sections[1]!.lines).toContain('כתובת בית האבלים: רחוב הרצל 5');
    expect(notice.link).toBe(`${kViewerUrl}/orvo_webapp/hash?h41`);
  });

  it('a picture that cannot be made is told, and the button is free again', async () => {
    const c = await open();
    // No drawing surface here: the picture cannot be made.
    await c.shareDeathNotice();
    expect(notices).toEqual([['שגיאה', 'לא הצלחנו ליצור את מודעת האבל']]);
    // The flag is cleared in a finally block; left on, it would make later calls return at once
    // and keep the button disabled.
    expect(c.isMakingNotice).toBe(false);
    expect(fakes.share.sharedFiles).toEqual([]);
  });
});
