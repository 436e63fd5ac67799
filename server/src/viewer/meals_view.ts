// "ארוחות לשבעה" on a mourning week's invitation: the days and meals the family opened. A free
// slot opens its own small form; a taken one says only "נתפס" (and "שלך" to the browser that took
// it): the page goes to whoever has the link, so a volunteer's name and phone stay with the family.
import { escapeHtml as esc } from '../shared/html';
import { formatGregorianHebrew } from '../../../src/utils/hebrew_date';
import { dayMsOf, kMealNames } from '../meals/rota';
import { kMaxMealNote, kMealPath, type MealRotaState, type MealSlotView } from '../meals/sign_up';
import { kMaxVisitorName } from './views';

function restNote(rest: string): string {
  return rest === 'שבת'
    ? 'יום שבת: אין ביקורים, ואת הארוחה מביאים ביום שישי לפני כניסת השבת.'
    : `${rest}: אין ביקורים, ואת הארוחה מביאים מבעוד יום.`;
}

function slotForm(hash: string, slot: MealSlotView, state: MealRotaState): string {
  const values = state.values?.slot === slot.id ? state.values : undefined;
  const id = (field: string) => `m-${field}-${slot.id}`;
  return `<details${values ? ' open' : ''}><summary>אני מביא/ה</summary>
<form method="post" action="${kMealPath}#meal-${slot.id}">
<input type="hidden" name="hash" value="${esc(hash)}"><input type="hidden" name="slot" value="${slot.id}">
<label for="${id('name')}">שם</label><input type="text" id="${id('name')}" name="name" maxlength="${kMaxVisitorName}" autocomplete="name" value="${esc(values?.name ?? '')}" required>
<label for="${id('phone')}">טלפון (נמסר למשפחה בלבד)</label><input type="tel" id="${id('phone')}" name="phone" maxlength="30" autocomplete="tel" dir="ltr" value="${esc(values?.phone ?? '')}" required>
<label for="${id('note')}">מה מביאים (לא חובה, למשל: כשר, צמחוני)</label><input type="text" id="${id('note')}" name="note" maxlength="${kMaxMealNote}" value="${esc(values?.note ?? '')}">
<button type="submit">הרשמה לארוחה</button>
</form></details>`;
}

function slotLine(hash: string, slot: MealSlotView, past: boolean, state: MealRotaState): string {
  const notice =
    state.notice?.slot === slot.id
      ? `<div class="notice${state.notice.error ? ' error' : ''}" role="${state.notice.error ? 'alert' : 'status'}"><p>${esc(state.notice.text)}</p></div>`
      : '';
  const body = slot.taken
    ? `<span class="taken">${slot.mine ? 'נתפס · ההרשמה שלך' : 'נתפס'}</span>`
    : past
      ? '<span class="taken">עבר</span>'
      : slotForm(hash, slot, state);
  return `<div class="meal" id="meal-${slot.id}"><span class="what">${esc(kMealNames[slot.meal])}</span>${body}${notice}</div>`;
}

/** The rota's section; "" without a slot. */
export function mealsSection(hash: string, state: MealRotaState | null): string {
  if (!state?.days.length) return '';
  const days = state.days.map((day) => {
    const rest = day.rest ? `<p class="rest-note">${esc(restNote(day.rest))}</p>` : '';
    const slots = day.slots.map((slot) => slotLine(hash, slot, day.past, state)).join('');
    return `<li class="card"><h3>${esc(formatGregorianHebrew(dayMsOf(day.date)))}</h3>${rest}${slots}</li>`;
  });
  const general =
    state.notice && !state.days.some((d) => d.slots.some((s) => s.id === state.notice?.slot))
      ? `<div class="notice error" role="alert"><p>${esc(state.notice.text)}</p></div>`
      : '';
  return `<h2 id="meals">ארוחות לשבעה</h2>${general}<ul class="meals">${days.join('')}</ul>`;
}
