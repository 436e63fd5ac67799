// @vitest-environment node
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { jsonReply } from '../../../test_support/answers';
import { setUpLoopbackServer } from '../../../test_support/loopback';
import type { RecordedRequest, Reply } from '../../../test_support/loopback_server';
import { recordNotices } from '../../../test_support/notices';
import { kViewerUrl } from '../../../utils/constants';
import type { Gender } from '../../../utils/gender_wording';
import { KeepsakesController, kDonationLabelInvalid, kDonationUrlInvalid } from './keepsakes_controller';

/**
 * Answers by path without the query. The server handler reads this at each request, so a test can
 * swap one entry between two calls.
 */
let replies: Record<string, Reply>;
/**
 * The handler and donationPosts both use this one array, so it is emptied in place between tests,
 * not replaced.
 */
const sent: RecordedRequest[] = [];
setUpLoopbackServer((request) => {
  sent.push(request);
  // The query is cut off first, so "/page/keepsakes?id=7" finds the entry "/page/keepsakes". A
  // path without an entry is answered with 404.
  return replies[request.path.split('?')[0]!] ?? jsonReply({}, 404);
});
const notices = recordNotices();
let fakes: FakePlatform;

const kPage = { pageId: 7, pageHash: 'h7', pageName: 'מרים לוי', gender: 'female' as Gender };

/**
 * Awaits getKeepsakes directly, because onInit starts the same load without returning its promise.
 * The controller comes back with the load finished, whether it succeeded or failed.
 */
async function open(page = kPage) {
  const c = new KeepsakesController(page);
  await c.getKeepsakes();
  return c;
}

/**
 * Leaves out the load that open() sends and gives the parsed bodies of the saves in the order they
 * arrived.
 */
const donationPosts = () => sent.filter((r) => r.path === '/page/donation').map((r) => JSON.parse(r.text));

beforeEach(() => {
  fakes = installFakePlatform();
  sent.length = 0;
  // The stored label is empty, so the default wording is what labelHint has to supply. The stored
  // address passes validation, so a test can save without typing anything.
  replies = {
    '/page/keepsakes': jsonReply({
      candles: 128,
      names: ['רחל', 'דוד'],
      donation: { url: 'https://give.example.org/a', label: '' },
    }),
    '/page/donation': jsonReply({}),
  };
});

describe('the candles and the donation link', () => {
  it('shows the count and the stored link, and the label worded for the deceased as its hint', async () => {
    const c = await open();
    expect(sent[0]!.path).toBe('/page/keepsakes?id=7');
    expect(c.status).toBe('ready');
    expect(c.candleWords).toBe('הודלקו 128 נרות');
    expect(c.names).toEqual(['רחל', 'דוד']);
    expect(c.donationUrl.text).toBe('https://give.example.org/a');
    expect(c.labelHint).toBe('לתרומה לעילוי נשמתה');
    // The same answer with another gender changes only the hint, which is worked out from the page
    // and not from the loaded data.
    expect((await open({ ...kPage, gender: 'male' })).labelHint).toBe('לתרומה לעילוי נשמתו');
  });

  // The malformed case has its count as text, which fails while decoding; the other fails by its
  // status. In both, hasLoaded stays false, which tells "not known" apart from the initial count
  // of 0.
  it.each([
    ['a malformed answer', jsonReply({ candles: '128' })],
    ['a failed answer', jsonReply({ error: 'x' }, 500)],
  ])('is not shown as no candles after %s', async (_case, reply) => {
    replies['/page/keepsakes'] = reply;
    const c = await open();
    expect(c.status).toBe('failed');
    expect(notices.at(-1)?.[0]).toMatch(/^שגיאה/);
    expect(c.hasLoaded).toBe(false);
  });

  it.each([
    ['a malformed answer', jsonReply({ candles: '128' })],
    ['a failed answer', jsonReply({ error: 'x' }, 500)],
  ])('after %s to a reload, says the reload failed and keeps what it showed', async (_case, reply) => {
    const c = await open();
    // Swapped only after the first load has succeeded. The controller decodes the whole body
    // before assigning anything, so a bad reload leaves the 128 candles in place while the status
    // turns to failed.
    replies['/page/keepsakes'] = reply;
    await c.getKeepsakes();
    expect(c.status).toBe('failed');
    expect([c.hasLoaded, c.candleWords]).toEqual([true, 'הודלקו 128 נרות']);
  });

  // Each row gives the address, the label, the field expected to carry the error, and its text.
  // The long address is 25 + 480 = 505 characters against a limit of 500, and the long label is
  // one over its limit of 80.
  it.each([
    ['an http address', 'http://give.example.org', '', 'url', kDonationUrlInvalid],
    ['an address without its scheme', 'give.example.org', '', 'url', kDonationUrlInvalid],
    ['a script', 'javascript:alert(1)', '', 'url', kDonationUrlInvalid],
    [
      'an address over 500 characters',
      `https://give.example.org/${'a'.repeat(480)}`,
      '',
      'url',
      'הכתובת ארוכה מדי: עד 500 תווים',
    ],
    ['a label with markup', 'https://give.example.org', '<b>תרומה</b>', 'label', kDonationLabelInvalid],
    [
      'a label over 80 characters',
      'https://give.example.org',
      'א'.repeat(81),
      'label',
      'הטקסט ארוך מדי: עד 80 תווים',
    ],
  ])(
    'refuses %s before sending anything, saying why under the field',
    async (_case, url, label, field, text) => {
      const c = await open();
      c.donationUrl.set(url);
      c.donationLabel.set(label);
      // Undefined means that no call was made: validation runs ahead of the request, so the list
      // of posts stays empty as well.
      expect(await c.saveDonation()).toBeUndefined();
      expect(donationPosts()).toEqual([]);
      expect((field === 'url' ? c.donationUrl : c.donationLabel).error).toBe(text);
    },
  );

  it('sends the link as typed without the spaces around it, and clearing the address removes it', async () => {
    const c = await open();
    c.donationUrl.set('  https://give.example.org/fund?id=7 ');
    c.donationLabel.set(' לקרן מרים ');
    expect((await c.saveDonation())?.kind).toBe('success');
    c.donationUrl.set('');
    expect((await c.saveDonation())?.kind).toBe('success');
    // The label field keeps its typed spaces after the first save, so the second request shows
    // that trimming happens at each send. That request still carries the label, although its
    // address is empty.
    expect(donationPosts()).toEqual([
      { id: 7, url: 'https://give.example.org/fund?id=7', label: 'לקרן מרים' },
      { id: 7, url: '', label: 'לקרן מרים' },
    ]);
    // Emptied only after the removal succeeded, so a refused removal would leave the label as
    // typed.
    expect(c.donationLabel.text).toBe('');
    expect(notices.map(([title]) => title)).toEqual(['הקישור נשמר', 'הקישור הוסר']);
  });

  it("puts the backend's refusal under the field it names", async () => {
    // The stored link passes the local check, so the request does go out and the refusal comes
    // from the reply. Its field picks the text field, and its reason "invalid" picks that field's
    // own wording.
    replies['/page/donation'] = jsonReply({ error: 'refused', field: 'url', reason: 'invalid' }, 400);
    const c = await open();
    expect((await c.saveDonation())?.kind).toBe('failure');
    expect(c.donationUrl.error).toBe(kDonationUrlInvalid);
    expect(notices.at(-1)).toEqual(['שגיאה 400', `כתובת לתרומה: ${kDonationUrlInvalid}`]);
  });
});

describe("the headstone's QR code", () => {
  it('is saved as a PNG 5 cm wide at 300 dpi, with the name and what scanning gives', async () => {
    const c = await open();
    await c.saveQrCode('png');
    expect(fakes.files.pictures).toHaveLength(1);
    const picture = fakes.files.pictures[0]!;
    // 5 cm / 2.54 × 300 dpi = 590.55, which makes 591 whole pixels.
    expect(picture).toMatchObject({ name: 'headstone-qr-7.png', size: 591, dpi: 300 });
    // The code keeps four modules of white around it.
    expect(picture.svg).toMatch(/<path fill="black" d="M40,40h10/);
    expect(picture.svg).toContain('>מרים לוי</text>');
    expect(picture.svg).toContain('>סרקו לדף ההנצחה</text>');
    expect(notices.at(-1)).toEqual(['הקוד נשמר', 'קוד ה-QR נשמר כתמונה להדפסה']);
  });

  // The SVG goes through save and lands in the fake's saved list, while the PNG goes through
  // savePicture into pictures.
  it('is saved as an SVG drawn 5 cm wide, and says when it cannot be saved', async () => {
    const c = await open();
    await c.saveQrCode('svg');
    expect(fakes.files.saved).toHaveLength(1);
    const file = fakes.files.saved[0]!;
    expect(file).toMatchObject({ name: 'headstone-qr-7.svg', type: 'image/svg+xml' });
    expect(String(file.content)).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 1000 1000" width="5cm" height="5cm">/,
    );
    // Set after the first save so that only the second one fails. The flag must be down again
    // afterwards, because saveQrCode returns at once while it is up.
    fakes.files.failure = new Error('no room');
    await c.saveQrCode('png');
    expect(notices.at(-1)).toEqual(['שגיאה', 'לא הצלחנו לשמור את קוד ה-QR']);
    expect(c.isSavingQr).toBe(false);
  });

  it('encodes the viewer link of the page', async () => {
    const { renderSVG } = await import('uqr');
    const c = await open();
    await c.saveQrCode('png');
    // Encodes the expected link separately to compare with the saved picture. The error correction
    // level and the border have to match those of the saved code, as either one changes the path.
    const code = renderSVG(`${kViewerUrl}/orvo_webapp/hash?h7`, { ecc: 'M', border: 4 });
    // Only the path's data is compared, since the saved picture also holds the name and the
    // scanning hint.
    const path = /<path fill="black" d="([^"]+)"/.exec(code)![1]!;
    expect(fakes.files.pictures[0]!.svg).toContain(path);
  });
});
