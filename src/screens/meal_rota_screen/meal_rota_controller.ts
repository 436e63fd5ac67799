// A mourning week's meal rota as the family keeps it: which days and meals are open to visitors,
// who took each (name, phone to call, note), and freeing a slot. The open meals are edited here
// and sent together with "שמירה".
import { makeAutoObservable } from 'mobx';
import { kMeals, MealDay, type Meal } from '../../models/meal_rota';
import type { Controller } from '../../routes/registry';
import { APIService } from '../../services/api_service';
import { Loader, type LoadStatus } from '../../stores/load_status';
import { runCall } from '../../utils/controller_call';
import { showConfirmDialog } from '../../utils/dialog_queue';
import { formatGregorianHebrew } from '../../utils/hebrew_date';
import { Notices } from '../../utils/notice_queue';

export const kRotaLoadFailed = 'לא הצלחנו לטעון את רשימת הארוחות';
export const kTakenCannotDrop = 'לא ניתן להסיר ארוחה שמישהו כבר נרשם אליה. יש לפנות אותה קודם.';
export const kNoRota =
  'לאירוע הזה עוד לא נקבע יום התחלה, ולכן אין לו ימי שבעה. אפשר לקבוע אותו בעריכת האירוע.';
export const kRotaSaved = 'הארוחות נשמרו, והן מופיעות בהזמנה';

const slotKey = (date: string, meal: Meal) => `${date} ${meal}`;

/** "יום ראשון, 3 בינואר 2027" for a "YYYY-MM-DD" day. */
export function dayTitle(date: string): string {
  return formatGregorianHebrew(Date.parse(`${date}T00:00:00Z`));
}

/** What a day of rest asks of the volunteers. */
export function restLine(rest: string): string {
  return rest === 'שבת'
    ? 'שבת: אין ביקורים, ואת הארוחה מביאים ביום שישי לפני כניסת השבת'
    : `${rest}: אין ביקורים, ואת הארוחה מביאים מבעוד יום`;
}

export class MealRotaController implements Controller {
  days: MealDay[] = [];
  /** The meals marked open, as "YYYY-MM-DD meal". */
  chosen = new Set<string>();
  saving = false;
  /** The backend has no rota for the event (no start day set, or no longer a mourning week). */
  noRota = false;
  /** The slot being freed, while its call runs. */
  freeing = 0;

  private readonly loader = new Loader({ shareRunning: false });

  constructor(readonly eventId: number) {
    makeAutoObservable<MealRotaController, 'loader'>(
      this,
      { eventId: false, loader: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.load();
  }

  get status(): LoadStatus {
    return this.loader.status;
  }

  /** The open meals differ from those saved. */
  get changed(): boolean {
    const saved = this.savedKeys();
    return saved.size !== this.chosen.size || [...saved].some((k) => !this.chosen.has(k));
  }

  /** How many slots are taken, of those open. */
  get takenCount(): number {
    return this.days.reduce((n, d) => n + d.slots.filter((s) => s.signup).length, 0);
  }

  /** "ארוחות שנתפסו: 1 מתוך 3" */
  get countLine(): string {
    const open = this.days.reduce((n, d) => n + d.slots.length, 0);
    return open === 0 ? 'עוד לא נפתחו ארוחות להרשמה' : `ארוחות שנתפסו: ${this.takenCount} מתוך ${open}`;
  }

  isChosen(date: string, meal: Meal): boolean {
    return this.chosen.has(slotKey(date, meal));
  }

  toggle(date: string, meal: Meal): void {
    const key = slotKey(date, meal);
    if (this.chosen.has(key)) this.chosen.delete(key);
    else this.chosen.add(key);
  }

  async load(): Promise<void> {
    await this.loader.run({
      name: 'getMealRota',
      call: () => APIService.getMealRota(this.eventId),
      onSuccess: (response) => {
        this.noRota = false;
        this.take(MealDay.decode(response.body));
      },
      failureMessage: kRotaLoadFailed,
      onFailure: (response) => {
        this.noRota = response.status === 409;
        return this.noRota;
      },
    });
  }

  /** What the screen says when the rota could not be shown. */
  get failedText(): string {
    return this.noRota ? kNoRota : `${kRotaLoadFailed}. בדקו את החיבור לרשת.`;
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const days = this.days
      .map((d) => ({ date: d.date, meals: kMeals.filter((m) => this.chosen.has(slotKey(d.date, m))) }))
      .filter((d) => d.meals.length > 0);
    await runCall({
      name: 'setMealRota',
      setLoading: (on) => (this.saving = on),
      call: () => APIService.setMealRota(this.eventId, days),
      onSuccess: (response) => this.take(MealDay.decode(response.body)),
      successNotice: { title: 'נשמר', message: kRotaSaved },
      failureMessage: 'לא הצלחנו לשמור את הארוחות',
      onFailure: (response) => {
        if (response.status !== 409) return false;
        Notices.error('לא נשמר', kTakenCannotDrop);
        return true;
      },
      networkErrorNotice: true,
    });
  }

  /** Frees a taken slot, so visitors can take it again, once the family says so. */
  async free(slotId: number): Promise<void> {
    if (this.freeing) return;
    const signup = this.days.flatMap((d) => d.slots).find((s) => s.id === slotId)?.signup;
    if (!signup) return;
    const sure = await showConfirmDialog({
      title: 'פינוי הארוחה',
      text: `לפנות את הארוחה ש${signup.name} נרשמ/ה אליה? כדאי לעדכן אותו/ה בטלפון ${signup.phone}.`,
      cancelLabel: 'ביטול',
      confirmLabel: 'פינוי',
      destructive: true,
    });
    if (!sure) return;
    this.freeing = slotId;
    await runCall({
      name: 'freeMealSlot',
      call: () => APIService.freeMealSlot(this.eventId, slotId),
      onSuccess: (response) => this.take(MealDay.decode(response.body), true),
      successNotice: { title: 'פונה', message: 'הארוחה פנויה שוב להרשמה' },
      failureMessage: 'לא הצלחנו לפנות את הארוחה',
      networkErrorNotice: true,
    });
    this.freeing = 0;
  }

  private savedKeys(): Set<string> {
    return new Set(this.days.flatMap((d) => d.slots.map((s) => slotKey(d.date, s.meal))));
  }

  /** Shows the answer; the marks being edited stay unless asked to follow the answer. */
  private take(days: MealDay[], keepMarks = false): void {
    const wasChanged = keepMarks && this.changed;
    this.days = days;
    if (!wasChanged) this.chosen = this.savedKeys();
  }
}
