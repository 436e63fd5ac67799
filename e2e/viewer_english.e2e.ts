/*
 * Two browser journeys read the viewer pages that the backend serves under /orvo_webapp/hash. Each
 * one signs in over the API, creates a memorial page and fills in its dates, then opens the
 * resulting address in a browser context of its own with a chosen locale. What went in over the
 * API is checked as rendered text, and what the visitor does is checked through the page's
 * replies. Steps within a journey build on each other, so a candle lit early is counted again
 * later. The fixed clock keeps relative wording and the first calendar date stable.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { checkScreen, setRootTextSize } from './a11y';
import { apiPost, apiSignIn, expect, kBackendUrl, test } from './fixtures';

// Tuesday 29 December 2026, 09:00 in Israel: the funeral on Friday is three days off.
test.use({ backendEnv: { TEST_CLOCK_START: '2026-12-29T09:00:00+02:00', NODE_ENV: 'test' } });

/**
 * The name stays in Hebrew in both languages; the English headings expected below translate only
 * the words around it.
 */
const kName = 'שרה כהן';

/**
 * Reads the root element's `lang` and `dir` as a pair, with null for a missing attribute. The
 * values are read once, without the retrying of `expect(locator)`, so call it when the wanted page
 * has loaded.
 */
async function directionOf(page: Page): Promise<[string | null, string | null]> {
  const html = page.locator('html');
  return [await html.getAttribute('lang'), await html.getAttribute('dir')];
}

test('a relative abroad reads the invitation and the memorial page in English, answers, lights a candle, shares a memory and switches language', async ({
  browser,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, '0547771234');
  const { pageid } = await apiPost<{ pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: kName,
  });
  // `Date.UTC` counts months from zero: (1950, 2, 1) is 1 March 1950 and (2024, 0, 4) is 4 January
  // 2024. The dates, the age and the "She" and "her" expected further down follow from these
  // fields.
  await apiPost(token, '/page/edit', {
    id: pageid,
    fullname: kName,
    gender: 'female',
    birthdate: Date.UTC(1950, 2, 1),
    deathdate: Date.UTC(2024, 0, 4),
  });
  // The start is a wall-clock time held in UTC fields: hour 11 must read "at 11:00 (Israel time)".
  // Converting it from UTC to Israel's winter time would give 13:00 instead.
  const { hash } = await apiPost<{ hash: string }>(token, '/event/create', {
    page: pageid,
    type: 1,
    startdate: Date.UTC(2027, 0, 1, 11),
    enddate: 0,
    location: 'הר המנוחות, ירושלים',
    message: '',
    othertype: '',
  });

  // A browser set to English, opening the invitation from a link in a chat.
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  // The address names no language, so English here has to follow from the context's `en-US`
  // locale.
  expect(await directionOf(page)).toEqual(['en', 'ltr']);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${kName} of blessed memory`);
  await expect(page.getByText('Friday, 1 January 2027, at 11:00 (Israel time)')).toBeVisible();
  await expect(page.getByText('22 Tevet 5787')).toBeVisible();
  await expect(page.getByText('In 3 days')).toBeVisible();
  await checkScreen(page, 'invitation_english');
  await shot(page, 'viewer_english_invitation');

  await page.getByRole('radio', { name: 'Attending' }).check();
  await page.getByLabel('Name', { exact: true }).fill('Ruth Green');
  await page.getByLabel('How many of you will come (1 to 20)').fill('2');
  await page.getByRole('button', { name: 'Send my answer' }).click();
  await expect(page.getByText('Thank you, your answer was saved')).toBeVisible();
  await expect(page.getByText('Your saved answer: Attending · 2 people')).toBeVisible();
  // Sending the form must not drop the visitor back into Hebrew, so the language is checked again
  // after the answer.
  expect(await directionOf(page)).toEqual(['en', 'ltr']);

  // On to the memorial page, from the invitation's link.
  await page.getByRole('link', { name: 'To the memorial page' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${kName} of blessed memory`);
  await expect(page.getByText('1 March 1950 – 4 January 2024')).toBeVisible();
  await expect(page.getByText('23 Tevet 5784')).toBeVisible();
  // From 1 March 1950 to 4 January 2024 is 73 full years, as the 74th birthday was still two
  // months away.
  await expect(page.getByText('She passed away at the age of 73')).toBeVisible();
  // Lookups for the candle are scoped to its region because the memorial page also holds the
  // memory form, with a name field of its own. That form's "Name" is matched exactly, since a
  // loose match would also find "Name (optional)".
  const candle = page.getByRole('region', { name: 'Light a candle' });
  await expect(candle.locator('.candle-count')).toHaveText('No candles have been lit yet');
  await candle.getByLabel('Name (optional)').fill('Ruth');
  await candle.getByRole('button', { name: 'Light a candle' }).click();
  await expect(
    candle.getByText('Your candle is lit. Thank you for lighting a candle in her memory.'),
  ).toBeVisible();
  // The page was created by this test, so the count must go from none to exactly one, which also
  // exercises the singular wording.
  await expect(candle.locator('.candle-count')).toHaveText('1 candle has been lit');
  await checkScreen(page, 'memorial_english');
  await shot(page, 'viewer_english_memorial');

  // A memory, answered in English; the page waits for the family's approval.
  await page.getByLabel('Name', { exact: true }).fill('Ruth Green');
  await page.getByLabel('Your memory or condolences').fill('We remember her kindness.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(
    page.getByText(
      'Thank you. Your words were received and will appear once the page’s administrators approve them.',
    ),
  ).toBeVisible();
  expect(await directionOf(page)).toEqual(['en', 'ltr']);
  // The language links and the candle region used next are looked up on the memorial page, so the
  // journey leaves the thank-you message first.
  await page.getByRole('link', { name: 'Back to the page' }).click();

  // The switch to Hebrew and back, on the same page.
  await page.getByRole('link', { name: 'עברית' }).click();
  expect(await directionOf(page)).toEqual(['he', 'rtl']);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${kName} ע״ה`);
  // The same single candle must show in Hebrew: switching language changes the words and not the
  // count.
  await expect(page.getByRole('region', { name: 'הדלקת נר' }).locator('.candle-count')).toHaveText(
    'הודלק נר אחד',
  );
  await checkScreen(page, 'memorial_hebrew_switched');
  await page.getByRole('link', { name: 'English' }).click();
  expect(await directionOf(page)).toEqual(['en', 'ltr']);
  // This depends on the candle lit earlier in the same browser context; a new context would not
  // have that visit behind it.
  await expect(page.getByText('You lit a candle here today.')).toBeVisible();

  // Both languages on a small phone with the text at 150 %.
  await page.setViewportSize({ width: 320, height: 640 });
  await setRootTextSize(page, 150);
  await checkScreen(page, 'memorial_english_small');
  await shot(page, 'viewer_english_memorial_320_150');
  // The viewport stays at 320 by 640 through navigation, while the text size is applied again
  // after each page change in this journey.
  await page.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  await setRootTextSize(page, 150);
  await checkScreen(page, 'invitation_english_small');
  await shot(page, 'viewer_english_invitation_320_150');
  await page.getByRole('link', { name: 'עברית' }).click();
  await setRootTextSize(page, 150);
  expect(await directionOf(page)).toEqual(['he', 'rtl']);
  await checkScreen(page, 'invitation_hebrew_small');
  await shot(page, 'viewer_hebrew_invitation_320_150');

  // The search and the terms, from the footer, back in English.
  await page.getByRole('link', { name: 'English' }).click();
  await page.getByRole('link', { name: 'Find a memorial page' }).click();
  await page.getByLabel('Name of the deceased').fill('שרה כהן');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // Locators are strict, so `first()` keeps the check from failing when several results match. The
  // Hebrew query must still give results with English wording.
  await expect(page.getByRole('link', { name: /of blessed memory/ }).first()).toBeVisible();
  await setRootTextSize(page, 150);
  await checkScreen(page, 'search_english_small');
  await shot(page, 'viewer_english_search_320_150');
  await page.getByRole('link', { name: 'Terms of use' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Terms of use' })).toBeVisible();
  expect(await directionOf(page)).toEqual(['en', 'ltr']);
  await setRootTextSize(page, 150);
  await checkScreen(page, 'terms_english_small');
  // The context was made by hand from `browser`, so the test closes it itself.
  await context.close();
});

/** Whether the candle's words sit under its picture rather than beside it. */
async function candleTextUnderPicture(page: Page): Promise<boolean> {
  const picture = await page.locator('.candle-picture').boundingBox();
  const text = await page.locator('.candle-text').boundingBox();
  // With a picture at y 100 and height 80, text starting at 180 or lower on the screen counts as
  // under it, and text at 110 as beside it. `boundingBox` gives null for an element that is not
  // visible, and the read then throws.
  return text!.y >= picture!.y + picture!.height;
}

test('a relative keeps the yahrzeits in their calendar and passes the memorial page on, in both languages', async ({
  browser,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, '0547775678');
  // This journey uses the hash of the page itself, not of an event, so the address opens the
  // memorial page directly.
  const { pageid, hash } = await apiPost<{ pageid: number; hash: string }>(token, '/page/create', {
    publicPage: true,
    name: kName,
  });
  await apiPost(token, '/page/edit', {
    id: pageid,
    fullname: kName,
    gender: 'female',
    birthdate: Date.UTC(1950, 2, 1),
    deathdate: Date.UTC(2024, 0, 4),
  });
  const address = `${kBackendUrl}/orvo_webapp/hash?${hash}`;

  // Both passes read the one page created above, each in a fresh context. A row holds the locale,
  // the calendar link's label, the share link's label and the expected event title.
  for (const [locale, calendar, whatsApp, words] of [
    ['en-US', 'Add the yahrzeits to your calendar', 'Share on WhatsApp', 'Yahrzeit of שרה כהן'],
    ['he-IL', 'הוספת ימי השנה ליומן', 'שיתוף בוואטסאפ', 'יום השנה לפטירת שרה כהן ע״ה'],
  ] as const) {
    const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(address);
    // "en-US" becomes "en" and "he-IL" becomes "he", the form used in the calendar file's LANGUAGE
    // parameter.
    const language = locale.slice(0, 2);

    // 23 Tevet: on Saturday 2 January 2027, the day after the 22nd the invitation names.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('link', { name: calendar }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('yahrzeit.ics');
    // `path()` waits for the download to finish. The file must be read before the context closes,
    // because Playwright deletes its downloads then.
    const file = await readFile((await download.path())!, 'utf8');
    // Collects the all-day start dates: a line "DTSTART;VALUE=DATE:20270102" yields "20270102".
    // The pattern requires the carriage return that iCalendar line ends carry.
    const starts = [...file.matchAll(/^DTSTART;VALUE=DATE:(\d{8})\r$/gm)].map((m) => m[1]);
    expect(starts).toHaveLength(10);
    expect(starts[0]).toBe('20270102');
    // iCalendar folds long lines with a line break and a space, so the folds are removed first;
    // otherwise a long Hebrew title could be split mid-phrase and not match.
    expect(file.replace(/\r\n /g, '')).toContain(`SUMMARY;LANGUAGE=${language}:${words}\r\n`);

    const share = page.getByRole('link', { name: whatsApp });
    const text = new URL((await share.getAttribute('href'))!).searchParams.get('text')!;
    // `searchParams` has already decoded the text, so the address must stand unescaped on the last
    // line of the message.
    expect(text.endsWith(`\n${address}`)).toBe(true);
    await expect(page.locator('#i-link')).toHaveValue(address);
    // The script is there: the copy button and (where the browser has one) the share sheet.
    await expect(
      page.getByRole('button', { name: language === 'en' ? 'Copy link' : 'העתקת קישור' }),
    ).toBeVisible();

    expect(await candleTextUnderPicture(page)).toBe(false);
    await checkScreen(page, `memorial_share_${language}`);
    await shot(page, `viewer_memorial_share_${language}_390`);
    await page.locator('.share').scrollIntoViewIfNeeded();
    await shot(page, `viewer_memorial_share_${language}_390_share`);

    // A small phone with the text at 150 %: the candle's words go under its picture.
    await page.setViewportSize({ width: 320, height: 640 });
    await setRootTextSize(page, 150);
    await page.reload();
    // The retrying check waits for the reloaded page before the candle's layout is measured once.
    await expect(page.locator('#i-link')).toHaveValue(address);
    expect(await candleTextUnderPicture(page)).toBe(true);
    await checkScreen(page, `memorial_share_${language}_small`);
    await shot(page, `viewer_memorial_share_${language}_320_150`);
    await page.locator('#candle').scrollIntoViewIfNeeded();
    await shot(page, `viewer_memorial_share_${language}_320_150_candle`);
    await page.locator('.share').scrollIntoViewIfNeeded();
    await shot(page, `viewer_memorial_share_${language}_320_150_share`);
    await context.close();
  }
});
