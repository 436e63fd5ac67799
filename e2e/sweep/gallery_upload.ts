// The fault sweep's rows for the screens e2e/gallery_upload.e2e.ts walks through:
// a page's gallery.
import { noticesOf } from '../faults';
import { button, expect, kPicture, type Screen, tab, toSettings } from './kit';

/**
 * Takes the gallery from the page settings through naming the uploader and choosing a picture to
 * the notice that it was saved. The upload hangs on a dialog, so filling, revealing and pressing
 * all work through that same dialog.
 */
export const kGalleryScreens: Screen[] = [
  {
    name: 'page gallery',
    user: true,
    reach: toSettings,
    open: (c) => tab(c, 'גלריה'),
    ready: (c) => expect(button(c.page, 'הוספת תמונות')).toBeVisible(),
    action: {
      paths: /^\/page\/gallery\/addAdmin/,
      saysDone: 'התמונה נשמרה',
      single: true,
      fill: async (c) => {
        await button(c.page, 'הוספת תמונות').click();
        const field = c.page
          .getByRole('dialog', { name: 'מי מעלה את התמונות?' })
          .getByRole('textbox', { name: 'שם המעלה' });
        await field.fill(`מעלה ${c.serial}`);
        return [field];
      },
      reveal: async (c) => {
        const dialog = c.page.getByRole('dialog', { name: 'מי מעלה את התמונות?' });
        // Pressed only when the dialog is gone, so a dialog still open keeps what was typed in it.
        if (!(await dialog.isVisible())) await button(c.page, 'הוספת תמונות').click();
      },
      target: (c) =>
        c.page.getByRole('dialog', { name: 'מי מעלה את התמונות?' }).getByRole('button', { name: 'הוסף' }),
      press: async (c) => {
        // The wait is set up before the click: a chooser that opened at once would otherwise be
        // missed. The file can be handed over only after it has opened.
        const chooser = c.page.waitForEvent('filechooser');
        await c.page
          .getByRole('dialog', { name: 'מי מעלה את התמונות?' })
          .getByRole('button', { name: 'הוסף' })
          .click();
        await (await chooser).setFiles(kPicture);
      },
      done: (c) =>
        expect.poll(() => noticesOf(c.page)).toContainEqual(expect.stringContaining('התמונה נשמרה')),
    },
  },
];
