import { checkScreen } from './a11y';
import { apiPost, apiSignIn, enterAsGuest, expect, kBackendUrl, signInThroughApp, test } from './fixtures';

const kPhone = '0541112233';
// A 1×1 PNG.
const kPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a visitor’s comment and picture wait for the administrator, who approves one and refuses the other', async ({
  page,
  backend,
  shot,
}) => {
  // The family's page asks for approval of what visitors send.
  const token = await apiSignIn(backend, kPhone);
  const { hash, pageid } = await apiPost<{ hash: string; pageid: number }>(token, '/page/create', {
    publicPage: true,
    name: 'none',
  });
  await apiPost(token, '/page/edit', { id: pageid, fullname: 'אברהם כהן', requests: true });

  // A visitor sends a comment and a picture through the web viewer (another origin, so nothing is shared
  // with the app; one tab keeps headless Chromium from starving a page left in the background).
  const visitor = page;
  await visitor.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  await expect(visitor.getByRole('heading', { name: 'אברהם כהן' })).toBeVisible();
  await visitor.getByLabel('שם', { exact: true }).fill('רחל');
  await visitor.getByLabel('תגובה').fill('יהי זכרו ברוך');
  await visitor.getByRole('button', { name: 'שליחת תגובה' }).click();
  await expect(visitor.getByText('תודה! התגובה התקבלה ותפורסם לאחר אישור מנהלי הדף.')).toBeVisible();
  await visitor.goto(`${kBackendUrl}/orvo_webapp/hash?${hash}`);
  await visitor.getByLabel('שם השולח/ת').fill('דוד');
  await visitor.locator('#p-files').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: kPicture });
  await visitor.getByRole('button', { name: 'שליחת תמונות' }).click();
  await expect(visitor.getByText('תודה! התמונה התקבלה ותפורסם לאחר אישור מנהלי הדף.')).toBeVisible();

  await enterAsGuest(page);
  await signInThroughApp(page, backend, kPhone);
  const mail = page.getByRole('button', { name: 'בקשות – יש בקשות ממתינות' });
  await expect(mail).toBeVisible();
  await shot(page, 'home_with_dot');

  await mail.click();
  const list = page.getByRole('list', { name: 'בקשות' });
  await expect(list.getByText('רחל')).toBeVisible();
  await expect(list.getByText('דוד')).toBeVisible();
  // Each card names the memorial page it was sent to.
  await expect(list.getByText('בדף ההנצחה של אברהם כהן')).toHaveCount(2);
  await shot(page, 'requests');
  await checkScreen(page, 'requests');

  await page.getByRole('button', { name: 'אישור התמונה של דוד' }).click();
  await expect(page.getByRole('status')).toContainText('התמונה אושרה');
  // Refusing asks once first.
  await page.getByRole('button', { name: 'דחיית התגובה של רחל' }).click();
  const question = page.getByRole('dialog', { name: 'דחיית התגובה' });
  await expect(question).toBeVisible();
  await shot(page, 'requests_refuse_question');
  await checkScreen(page, 'refusal question');
  await question.getByRole('button', { name: 'כן, לדחות' }).click();
  await expect(page.getByText('לא נמצאו בקשות')).toBeVisible();

  // The home below shares the requests controller, so its dot is gone too.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'בקשות', exact: true })).toBeVisible();
});
