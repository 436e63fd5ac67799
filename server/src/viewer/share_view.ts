// Ways to pass a page on, the same on the invitation and the memorial page: WhatsApp, the link in a
// field to copy, and where the script runs, a copy button and the device's share sheet.
import { escapeHtml as esc } from '../shared/html';
import { he, type Words } from './words/he';

/** Links that open outside the page. */
export function outside(href: string, text: string, className = 'action'): string {
  return `<a class="${className}" href="${esc(href)}" target="_blank" rel="noopener noreferrer">${esc(text)}</a>`;
}

export interface Shared {
  heading: string;
  /** The share sheet's title. */
  title: string;
  /** The words that go before the link. */
  text: string;
  /** The absolute address passed on. */
  link: string;
  linkLabel: string;
  /** Markup of actions that come first, such as a calendar file. */
  before?: string;
}

/** The part with the ways to pass `link` on; the script (invitation_script.ts) reads its data. */
export function shareSection(shared: Shared, w: Words = he): string {
  const whatsApp = `https://wa.me/?text=${encodeURIComponent(`${shared.text}\n${shared.link}`)}`;
  // The script's lines come with the page, in its language.
  const scriptWords =
    w === he
      ? ''
      : ` data-said-copied="${esc(w.copied)}" data-said-failed="${esc(w.copyFailed)}" data-said-by-hand="${esc(w.copyByHand)}"`;
  return `<h2>${shared.heading}</h2>
<div class="card share" data-share-title="${esc(shared.title)}" data-share-text="${esc(shared.text)}"${scriptWords}>
<p class="actions">${shared.before ?? ''}${outside(whatsApp, w.shareWhatsApp)}<button type="button" class="action" data-share hidden>${w.share}</button></p>
<label for="i-link">${shared.linkLabel}</label>
<div class="copy"><input type="text" id="i-link" value="${esc(shared.link)}" readonly dir="ltr"><button type="button" data-copy="i-link" hidden>${w.copyLink}</button></div>
<p class="muted" data-copied role="status"></p>
</div>`;
}
