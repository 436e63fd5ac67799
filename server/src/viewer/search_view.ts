import type { FoundPages } from '../pages/search';
import { kMaxQueryLength } from '../pages/search_words';
import { escapeHtml as esc } from '../shared/html';
import { deceasedName, kSearchPath, lifeDates, pageAddress } from './views';

/** Results on one view of the search. */
export const kSearchPerView = 20;

/** The address of a view of the search: its text, and where in the answer the view starts. */
export function searchAddress(q: string, after?: string): string {
  const query = new URLSearchParams({ q });
  if (after) query.set('after', after);
  return `${kSearchPath}?${query.toString()}`;
}

function foundLine(total: number, exact: boolean): string {
  if (!exact) return `נמצאו יותר מ־${total.toLocaleString('he-IL')} דפים.`;
  if (total === 0) return 'לא נמצאו דפים בשם הזה.';
  if (total === 1) return 'נמצא דף אחד.';
  return `נמצאו ${total.toLocaleString('he-IL')} דפים.`;
}

function results(q: string, found: FoundPages, isLater: boolean): string {
  const items = found.pages
    .map((page) => {
      const dates = lifeDates(page);
      return `<li><a href="${esc(pageAddress(page.hash))}"><span class="name">${esc(deceasedName(page))}</span>${
        dates ? `<span class="dates">${esc(dates)}</span>` : ''
      }</a></li>`;
    })
    .join('');
  const parts = [`<p class="muted" role="status">${esc(foundLine(found.total, found.totalExact))}</p>`];
  if (items) parts.push(`<ul class="results">${items}</ul>`);
  const links = [
    isLater ? `<a href="${esc(searchAddress(q))}">לתוצאות הראשונות</a>` : '',
    found.next ? `<a href="${esc(searchAddress(q, found.next))}">תוצאות נוספות</a>` : '',
  ].filter(Boolean);
  if (links.length) parts.push(`<p class="more">${links.join(' ')}</p>`);
  return parts.join('\n');
}

/**
 * The search of public memorial pages by any word of the name: the form, and when a text was sent,
 * one view of what it finds.
 */
export function searchView(q: string, found: FoundPages | null, isLater: boolean): string {
  const form = `<form class="card search" method="get" action="${kSearchPath}" role="search">
<label for="s-q">שם הנפטר/ת</label>
<input type="search" id="s-q" name="q" value="${esc(q)}" maxlength="${kMaxQueryLength}" required enterkeyhint="search">
<button type="submit">חיפוש</button>
</form>`;
  return [`<h1>חיפוש דף הנצחה</h1>`, form, found ? results(q, found, isLater) : '']
    .filter(Boolean)
    .join('\n');
}
