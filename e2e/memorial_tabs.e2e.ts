/*
 * Takes an administrator through the gallery, comments, administrators and links tabs of one
 * page's settings. The page is made by API and a visitor's comment is left in the web viewer
 * first, so that the comments tab has something to show once the administrator signs in. Pictures
 * from memory and a replaced contact picker stand in for the device. The steps share one browser
 * page and build on each other: the title typed in the edit dialog becomes part of the names by
 * which the picture is then opened, downloaded and deleted.
 */
import { apiPost, apiSignIn, enterAsGuest, expect, kBackendUrl, signInThroughApp, test } from './fixtures';
import { checkScreen } from './a11y';

/**
 * Signs in both to the API and through the app, so the user of the screens is the one who made the
 * page.
 */
const kPhone = '0546665544';
// Two tiny PNG pictures (1×1, different colours).
const kPictures = [
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
].map((data, index) => ({
  name: `p${index + 1}.png`,
  mimeType: 'image/png',
  buffer: Buffer.from(data, 'base64'),
}));

test('an administrator manages a page’s gallery, comments, administrators and links', async ({
  page,
  backend,
  shot,
}) => {
  const token = await apiSignIn(backend, kPhone);
  const { hash, pageid } = await apiPost<{ hash: string; pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  // With requests off, the visitor's comment is expected to appear as published, which the
  // comments tab checks below.
  await apiPost(token, '/page/edit', { id: pageid, fullname: 'מרים לוי', requests: false });

  // A visitor leaves a comment through the web viewer.
  await page.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  // Labels match by part of their text unless exact is set, and this short word could also be
  // found inside a longer label.
  await page.getByLabel('שם', { exact: true }).fill('רחל');
  await page.getByLabel('תגובה').fill('יהי זכרה ברוך');
  await page.getByRole('button', { name: 'שליחת תגובה' }).click();
  await expect(page.getByText(/תודה!/)).toBeVisible();

  // The phone's contacts, as the browser's contact picker hands them over.
  await page.addInitScript(() => {
    // Added after the visit to the viewer, so it takes effect with the next document, when the app
    // is entered.
    Object.defineProperty(navigator, 'contacts', {
      configurable: true,
      value: {
        // Answers with the same two people whatever is asked for. Names and numbers are arrays, as
        // in the Contact Picker API, and the numbers come in an international and a local form.
        select: () =>
          Promise.resolve([
            { name: ['דנה כהן'], tel: ['+972 52-123-4567'] },
            { name: ['יוסי מזרחי'], tel: ['050-7654321'] },
          ]),
      },
    });
  });
  await enterAsGuest(page);
  await signInThroughApp(page, backend, kPhone);
  await page.getByRole('button', { name: /^דפי הנצחה/ }).click();
  await page.getByRole('article', { name: 'מרים לוי' }).getByRole('button', { name: 'הגדרות הדף' }).click();
  // Given an array, the check covers the number of tabs and their order as well as their words.
  await expect(page.getByRole('tab')).toHaveText(['פרופיל', 'גלריה', 'תגובות', 'בעלי גישה', 'לינקים']);

  // Gallery: the uploader's name is required, then two pictures at once.
  await page.getByRole('tab', { name: 'גלריה' }).click();
  await expect(page.getByText('לא נמצאו תמונות')).toBeVisible();
  const grid = page.getByRole('list', { name: 'תמונות הדף' });
  // The add tile and five empty frames (hidden from screen readers).
  await expect(grid.locator(':scope > li')).toHaveCount(6);
  await shot(page, 'gallery_empty');
  await checkScreen(page, 'gallery_empty');
  await page.getByRole('button', { name: 'הוספת תמונות' }).click();
  const upload = page.getByRole('dialog', { name: 'מי מעלה את התמונות?' });
  // With the name empty, the press shows the error and the dialog stays open for the second
  // attempt.
  await upload.getByRole('button', { name: 'הוסף' }).click();
  await expect(upload.getByText('שם המעלה לא יכול להיות ריק')).toBeVisible();
  await upload.getByRole('textbox', { name: 'שם המעלה' }).fill('רות');
  // The wait begins before the click that opens the file chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await upload.getByRole('button', { name: 'הוסף' }).click();
  await (await chooser).setFiles(kPictures);
  await expect(page.getByRole('status')).toContainText('התמונה נשמרה');
  // A picture has one button for the full screen, so counting these buttons counts the pictures
  // and leaves out the add tile and empty frames.
  await expect(grid.getByRole('button', { name: /במסך מלא$/ })).toHaveCount(2);
  await shot(page, 'gallery');
  await checkScreen(page, 'gallery');

  // Edit the first picture's title and date.
  await grid
    .getByRole('button', { name: /^עריכת / })
    .first()
    .click();
  const edit = page.getByRole('dialog', { name: 'עריכת תמונה' });
  await edit.getByRole('textbox', { name: 'כותרת התמונה' }).fill('בחוף הים');
  await edit.getByLabel('תאריך צילום').fill('2019-08-15');
  await expect(edit.getByRole('textbox', { name: 'תאריך צילום' })).toHaveValue('15/08/2019');
  await shot(page, 'gallery_edit');
  await checkScreen(page, 'gallery_edit');
  await edit.getByRole('button', { name: 'עדכן פרטים' }).click();
  await expect(page.getByRole('status')).toContainText('התמונה עודכנה');
  // The dialog stays open after the update, so it is closed here before the grid is used again.
  await edit.getByRole('button', { name: 'סגירה' }).click();
  // The new title is now part of the button's name, and the steps below find the picture by it.
  await expect(grid.getByRole('button', { name: 'הצגת בחוף הים במסך מלא' })).toBeVisible();

  // Full screen, then a download, then a removal.
  await grid.getByRole('button', { name: 'הצגת בחוף הים במסך מלא' }).click();
  // The edited picture is still the first of the two.
  const viewer = page.getByRole('dialog', { name: /^תמונה 1 מתוך 2$/ });
  await expect(viewer.locator('img')).toHaveAttribute('data-tag', /^picture\d+$/);
  await shot(page, 'gallery_full_screen');
  await checkScreen(page, 'gallery_full_screen');
  // A click on the open picture itself closes the full screen.
  await viewer.click();
  await expect(viewer).toBeHidden();
  const download = page.waitForEvent('download');
  await grid.getByRole('button', { name: 'הורדת בחוף הים' }).click();
  // The check asks for a file extension and leaves the rest of the name open.
  expect((await download).suggestedFilename()).toMatch(/\.\w+$/);
  await grid.getByRole('button', { name: 'מחיקת בחוף הים' }).click();
  const askPicture = page.getByRole('dialog', { name: 'מחיקת התמונה' });
  await expect(askPicture).toContainText('התמונה "בחוף הים"');
  await askPicture.getByRole('button', { name: 'כן, למחוק' }).click();
  await expect(page.getByRole('status')).toContainText('התמונה נמחקה');
  // Two pictures less the deleted one.
  await expect(grid.getByRole('button', { name: /במסך מלא$/ })).toHaveCount(1);

  // Comments: the visitor's comment, published, removed only after the question.
  await page.getByRole('tab', { name: 'תגובות' }).click();
  await expect(page.getByText('יהי זכרה ברוך')).toBeVisible();
  await expect(page.getByText('תגובה שפורסמה בדף')).toBeVisible();
  // The comment is listed as published, and no request to comment waits beside it.
  await expect(page.getByText('מעוניין/ת להגיב')).toHaveCount(0);
  await shot(page, 'comments');
  await checkScreen(page, 'comments');
  await page.getByRole('button', { name: 'הסרת התגובה של רחל' }).click();
  const askComment = page.getByRole('dialog', { name: 'הסרת התגובה' });
  await expect(askComment).toContainText('רחל');
  await askComment.getByRole('button', { name: 'ביטול' }).click();
  await expect(askComment).toBeHidden();
  // After the refusal the comment must still be there; then the same button is pressed again and
  // the removal confirmed.
  await expect(page.getByText('יהי זכרה ברוך')).toBeVisible();
  await page.getByRole('button', { name: 'הסרת התגובה של רחל' }).click();
  await askComment.getByRole('button', { name: 'כן, להסיר' }).click();
  await expect(page.getByText('לא נמצאו תגובות')).toBeVisible();

  // Administrators: the user, then a contact added and removed.
  await page.getByRole('tab', { name: 'בעלי גישה' }).click();
  const admins = page.getByRole('list', { name: 'בעלי גישה' });
  await expect(admins.getByText('(אתה)')).toBeVisible();
  await page.getByRole('button', { name: 'הוספת בעל גישה' }).click();
  const add = page.getByRole('dialog', { name: 'הוסף בעל גישה' });
  await add.getByRole('button', { name: 'בחירה מאנשי הקשר' }).click();
  const contacts = add.getByRole('list', { name: 'אנשי קשר' });
  await expect(contacts.getByRole('listitem')).toHaveCount(2);
  await add.getByRole('searchbox', { name: 'חיפוש איש קשר' }).fill('כהן');
  // The filter leaves one contact, so the add button pressed below is the single one in the list.
  // With both contacts shown the click would match two buttons and fail.
  await expect(contacts.getByRole('listitem')).toHaveCount(1);
  await shot(page, 'admins_dialog');
  await checkScreen(page, 'admins_dialog');
  await contacts.getByRole('button', { name: 'הוסף' }).click();
  await expect(add).toBeHidden();
  await expect(admins.getByText('(דנה כהן)')).toBeVisible();
  // These digits occur in the added number in its local and its international form, and not in the
  // user's own number, so they can come only from the new row.
  await expect(admins).toContainText('52');
  await shot(page, 'admins');
  await checkScreen(page, 'admins');
  await admins.getByRole('button', { name: 'הסרת דנה כהן' }).click();
  // The administrator goes at the first click, with no question to confirm, unlike a picture or a
  // comment.
  await expect(admins.getByText('(דנה כהן)')).toHaveCount(0);

  // Links: both fields are needed; added, then removed.
  await page.getByRole('tab', { name: 'לינקים' }).click();
  await expect(page.getByText('לא נמצאו קישורים')).toBeVisible();
  await page.getByRole('button', { name: 'הוסף' }).click();
  // Both fields are empty, so the message appears twice, once for each.
  await expect(page.getByText('נא למלא את השדה')).toHaveCount(2);
  await page.getByRole('textbox', { name: 'שם הקישור' }).fill('הספד');
  await page.getByRole('textbox', { name: 'כתובת הקישור' }).fill('https://example.org/hesped');
  await page.getByRole('button', { name: 'הוסף' }).click();
  await expect(page.getByRole('status')).toContainText('הקישור נוסף');
  const links = page.getByRole('list', { name: 'קישורים' });
  await expect(links.getByText('הספד')).toBeVisible();
  // The name field still holds its text after the link has been added.
  await expect(page.getByRole('textbox', { name: 'שם הקישור' })).toHaveValue('הספד');
  await shot(page, 'links');
  await checkScreen(page, 'links');
  await links.getByRole('button', { name: 'מחיקת הספד' }).click();
  // The only link is gone, so the tab is back to its empty message; no question was asked before
  // the removal.
  await expect(page.getByText('לא נמצאו קישורים')).toBeVisible();
});
