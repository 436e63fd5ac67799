import type { FoundPages } from '../pages/search';
import { kMaxQueryLength } from '../pages/search_words';
import { escapeHtml as esc } from '../shared/html';
import { deceasedNameMarkup, kSearchPath, lifeDates, pageAddress } from './views';
import { he, type Words } from './words/he';

/** Results on one view of the search. */
export const kSearchPerView = 20;

/** The address of a view of the search: its text, and where in the answer the view starts. */
export function searchAddress(q: string, after?: string): string {
  const query = new URLSearchParams({ q });
  if (after) query.set('after', after);
  return `${kSearchPath}?${query.toString()}`;
}

function foundLine(total: number, exact: boolean, w: Words): string {
  if (!exact) return w.foundMore(total);
  if (total === 0) return w.foundNone;
  if (total === 1) return w.foundOne;
  return w.foundMany(total);
}

function results(q: string, found: FoundPages, isLater: boolean, w: Words): string {
  const items = found.pages
    .map((page) => {
      const dates = lifeDates(page, w);
      const name = deceasedNameMarkup(page.fullname, page.gender, w, w.pageTitle);
      return `<li><a href="${esc(pageAddress(page.hash))}"><span class="name">${name}</span>${
        dates ? `<span class="dates">${esc(dates)}</span>` : ''
      }</a></li>`;
    })
    .join('');
  const parts = [`<p class="muted" role="status">${esc(foundLine(found.total, found.totalExact, w))}</p>`];
  if (items) parts.push(`<ul class="results">${items}</ul>`);
  const links = [
    isLater ? `<a href="${esc(searchAddress(q))}">${w.firstResults}</a>` : '',
    found.next ? `<a href="${esc(searchAddress(q, found.next))}">${w.moreResults}</a>` : '',
  ].filter(Boolean);
  if (links.length) parts.push(`<p class="more">${links.join(' ')}</p>`);
  return parts.join('\n');
}

/**
 * The search of public memorial pages by any word of the name: the form, and when a text was sent,
 * one view of what it finds.
 */
export function searchView(q: string, found: FoundPages | null, isLater: boolean, w: Words = he): string {
  const form = `<form class="card search" method="get" action="${kSearchPath}" role="search">
<label for="s-q">${w.searchLabel}</label>
<input type="search" id="s-q" name="q" value="${esc(q)}" maxlength="${kMaxQueryLength}" required enterkeyhint="search"${w.ownDir}>
<button type="submit">${w.searchButton}</button>
</form>`;
  return [`<h1>${w.searchTitle}</h1>`, form, found ? results(q, found, isLater, w) : '']
    .filter(Boolean)
    .join('\n');
}
