// Checks every journey can run on each screen it reaches: axe-core (WCAG 2 A/AA, 2.1 A/AA),
// nothing cut or scrolling sideways, and touch targets of 44×44 at least.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

const kWcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Runs axe-core on what is on screen and fails on any violation, naming each rule and element. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(kWcagTags).analyze();
  const found = results.violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'no impact'}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ')).join('\n    ')}`,
  );
  expect(found, `accessibility violations on ${screen}`).toEqual([]);
}

/** Elements made to scroll sideways: the homes' strip of service categories. */
const kScrollsSideways = ['.suplier-panel__strip'];

export interface LayoutOptions {
  /** Selectors of further elements made to scroll sideways. */
  scrollsSideways?: string[];
}

/**
 * Nothing scrolls sideways but what is made to, and no element clips its own text: an element
 * whose overflow is hidden or clipped must fit what it holds.
 */
export async function expectNothingCut(
  page: Page,
  screen: string,
  options: LayoutOptions = {},
): Promise<void> {
  const problems = await page.evaluate(
    (allowed: string[]) => {
      const found: string[] = [];
      const describe = (el: Element) => {
        const classes =
          typeof el.className === 'string' && el.className
            ? `.${el.className.trim().split(/\s+/).join('.')}`
            : '';
        return `${el.tagName.toLowerCase()}${classes} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
      };
      const root = document.scrollingElement ?? document.documentElement;
      if (root.scrollWidth > root.clientWidth + 1)
        found.push(`the page scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);
      const visible = (el: HTMLElement) => {
        if (el.closest('[hidden], [aria-hidden="true"], .visually-hidden')) return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        if (!visible(el) || allowed.some((s) => el.matches(s))) continue;
        const style = getComputedStyle(el);
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        const hasText = (el.innerText ?? '').trim() !== '';
        if ((clipsX || scrollsX) && hasText && el.scrollWidth > el.clientWidth + 1) {
          found.push(`${describe(el)} is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
        }
        if (clipsY && hasText && el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible') {
          found.push(`${describe(el)} cuts its text at the bottom (${el.scrollHeight} > ${el.clientHeight})`);
        }
        if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
          found.push(`${describe(el)} is cut with an ellipsis`);
        }
      }
      return found;
    },
    [...kScrollsSideways, ...(options.scrollsSideways ?? [])],
  );
  expect(problems, `text cut or sideways scrolling on ${screen}`).toEqual([]);
}

/** Every visible control is at least 44×44 CSS pixels. */
export async function expectTouchTargets(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate(() => {
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="option"], [role="switch"]',
    );
    for (const el of controls) {
      if (el.closest('[hidden], [aria-hidden="true"], .visually-hidden')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        found.push(
          `${el.tagName.toLowerCase()} "${name}" is ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
  expect(small, `touch targets under 44×44 on ${screen}`).toEqual([]);
}

/** The three checks at once, for a screen a journey has reached. */
export async function checkScreen(page: Page, screen: string, options: LayoutOptions = {}): Promise<void> {
  await expectAccessible(page, screen);
  await expectNothingCut(page, screen, options);
  await expectTouchTargets(page, screen);
}

/** Makes the root text size `percent` of the browser's, on every page load, as the phone's setting would. */
export async function setRootTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${size}%`);
    if (document.documentElement) apply();
    document.addEventListener('DOMContentLoaded', apply);
  }, percent);
}
