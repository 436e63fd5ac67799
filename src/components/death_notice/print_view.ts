// The death notice laid out for an A4 page: while the browser prints, only the notice shows.
// Built with text nodes (the names and places are the user's text) and the QR code's drawing.
import { renderSVG } from 'uqr';
import { sheetElement as element, showForPrint } from '../print_sheet/print_sheet';
import type { DeathNoticeContent } from './death_notice_content';
import './print_view.css';

const kPrintingClass = 'death-notice-printing';

/** The print view's element, not yet in the page. */
export function printViewOf(content: DeathNoticeContent, doc: Document = document): HTMLElement {
  const view = element(doc, 'article', 'death-notice-print');
  view.dir = 'rtl';
  view.lang = 'he';
  view.append(element(doc, 'p', 'death-notice-print__lead', content.lead));
  if (content.name !== '') view.append(element(doc, 'h1', 'death-notice-print__name', content.name));
  if (content.died !== '') view.append(element(doc, 'p', 'death-notice-print__died', content.died));
  for (const section of content.sections) {
    const part = element(doc, 'section', 'death-notice-print__section');
    part.append(element(doc, 'h2', 'death-notice-print__title', section.title));
    for (const line of section.lines) part.append(element(doc, 'p', 'death-notice-print__line', line));
    view.append(part);
  }
  if (content.link !== '') {
    const qr = element(doc, 'figure', 'death-notice-print__qr');
    // The drawing is made by the QR library from the link alone.
    qr.innerHTML = renderSVG(content.link, { ecc: 'M', border: 4 });
    qr.append(element(doc, 'figcaption', '', 'לפרטים ולאישור הגעה סרקו את הקוד'));
    view.append(qr);
  }
  return view;
}

/** Shows the view for the print dialog and takes it away once the dialog closes. */
export function showPrintView(content: DeathNoticeContent, win: Window = window): void {
  void showForPrint(printViewOf(content, win.document), { printingClass: kPrintingClass, win });
}
