// "ארוחות לשבעה" on a mourning week's invitation: the days and meals the family opened, and one
// form to take a free one (a choice per free meal, then the name, phone and note once, so a
// whole week stays light). A taken meal says only "נתפס" (and "שלך" to the browser that took it):
// the page goes to whoever has the link, so a volunteer's name and phone stay with the family.
import { escapeHtml as esc } from '../shared/html';
import { dayMsOf } from '../meals/rota';
import { kMaxMealNote, kMealPath, type MealRotaState, type MealSlotView } from '../meals/sign_up';
import { kMaxVisitorName } from './views';
import { he, type Words } from './words/he';

function slotLine(
  slot: MealSlotView,
  dayName: string,
  past: boolean,
  state: MealRotaState,
  w: Words,
): string {
  const meal = w.meals[slot.meal];
  const checked = state.values?.slot === slot.id ? ' checked' : '';
  const body = slot.taken
    ? `<span class="taken">${slot.mine ? w.slotMine : w.slotTaken}</span>`
    : past
      ? `<span class="taken">${w.slotPast}</span>`
      : `<label class="choice"><input type="radio" name="slot" value="${slot.id}" aria-label="${esc(`${meal}, ${dayName}`)}"${checked} required>${w.slotFree}</label>`;
  return `<div class="meal" id="meal-${slot.id}"><span class="what">${esc(meal)}</span>${body}</div>`;
}

function fields(state: MealRotaState, w: Words): string {
  const v = state.values;
  return `<div class="card meal-fields">
<p class="muted">${w.mealFieldsHint}</p>
<label for="m-name">${w.name}</label><input type="text" id="m-name" name="name" maxlength="${kMaxVisitorName}" autocomplete="name" value="${esc(v?.name ?? '')}" required${w.ownDir}>
<label for="m-phone">${w.mealPhone}</label><input type="tel" id="m-phone" name="phone" maxlength="30" autocomplete="tel" dir="ltr" value="${esc(v?.phone ?? '')}" required>
<label for="m-note">${w.mealNote}</label><input type="text" id="m-note" name="note" maxlength="${kMaxMealNote}" value="${esc(v?.note ?? '')}"${w.ownDir}>
<button type="submit">${w.mealButton}</button>
</div>`;
}

/** The rota's section; "" without a slot. */
export function mealsSection(hash: string, state: MealRotaState | null, w: Words = he): string {
  if (!state?.days.length) return '';
  const days = state.days.map((day) => {
    const name = w.day(dayMsOf(day.date));
    const rest = day.rest ? `<p class="rest-note">${esc(w.restNote(day.rest))}</p>` : '';
    const slots = day.slots.map((slot) => slotLine(slot, name, day.past, state, w)).join('');
    return `<li class="card"><h3>${esc(name)}</h3>${rest}${slots}</li>`;
  });
  const notice = state.notice
    ? `<div class="notice${state.notice.error ? ' error' : ''}" role="${state.notice.error ? 'alert' : 'status'}"><p>${esc(state.notice.text)}</p></div>`
    : '';
  const anyFree = state.days.some((d) => !d.past && d.slots.some((s) => !s.taken));
  return `<h2 id="meals">${w.mealsTitle}</h2>${notice}
<form class="meals-form" method="post" action="${kMealPath}#meals"><input type="hidden" name="hash" value="${esc(hash)}">
<ul class="meals">${days.join('')}</ul>${anyFree ? fields(state, w) : ''}
</form>`;
}
