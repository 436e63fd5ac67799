/*
 * Draws a mourning week's meal rota: a card for each day, a line counting the taken slots and a
 * save button. State lives in the controller; the checkboxes and buttons call its toggle, free and
 * save, and the observers redraw from what those change. Ticking a box is local until save sends
 * all the marks together, while freeing a slot goes to the backend on its own once confirmed.
 */
import { observer } from 'mobx-react-lite';
import { CorneredButton } from '../../components/cornered_button/cornered_button';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { kMealNames, kMeals, type MealDay } from '../../models/meal_rota';
import type { ScreenProps } from '../../routes/route_module';
import { dayTitle, restLine, type MealRotaController } from './meal_rota_controller';
import './meal_rota_screen.css';

/**
 * Shows two sources side by side: the checkboxes follow the marks being edited, and the list below
 * follows the slots in the last answer. A newly ticked meal therefore appears in the list only
 * after a save. The free buttons of all slots are disabled while one is being freed, as freeing
 * holds that slot's id and 0 means none.
 */
const DayCard = observer(function DayCard({ day, c }: { day: MealDay; c: MealRotaController }) {
  // Also names the checkbox group and the slot list, so a screen reader can tell one day's
  // controls from another's.
  const title = dayTitle(day.date);
  return (
    <li className="meal-rota__day">
      <h2 className="meal-rota__date">{title}</h2>
      {day.rest && <p className="meal-rota__rest">{restLine(day.rest)}</p>}
      <div className="meal-rota__choices" role="group" aria-label={`ארוחות ב${title}`}>
        {kMeals.map((meal) => (
          <label key={meal} className="meal-rota__choice">
            <input
              type="checkbox"
              checked={c.isChosen(day.date, meal)}
              onChange={() => c.toggle(day.date, meal)}
            />
            {kMealNames[meal]}
          </label>
        ))}
      </div>
      {day.slots.length > 0 && (
        <ul className="meal-rota__slots" aria-label={`מי מביא ב${title}`}>
          {day.slots.map((slot) => (
            <li key={slot.id} className="meal-rota__slot">
              <span className="meal-rota__meal">{kMealNames[slot.meal]}</span>
              {slot.signup ? (
                <>
                  <span className="meal-rota__who">{slot.signup.name}</span>
                  <a className="meal-rota__phone" href={`tel:${slot.signup.phone}`} dir="ltr">
                    {slot.signup.phone}
                  </a>
                  {slot.signup.note && <span className="meal-rota__note">{slot.signup.note}</span>}
                  <button
                    type="button"
                    className="meal-rota__free"
                    disabled={c.freeing !== 0}
                    onClick={() => void c.free(slot.id)}
                  >
                    פינוי הארוחה
                  </button>
                </>
              ) : (
                <span className="meal-rota__open">פנוי להרשמה</span>
              )}
            </li>
          ))}
        </ul>
      )}
    </li>
  );
});

export const MealRotaScreen = observer(function MealRotaScreen({
  controller: c,
}: ScreenProps<MealRotaController>) {
  // A loaded rota without days gets the empty text, while a failed load gets failedText, which
  // tells a missing rota from a network problem. During a save the button changes its label but
  // stays pressable; a second press does nothing because save returns early while saving is set.
  return (
    <ScreenFrame drawer="user" appBar={<CustomAppBar hasBackButton />}>
      <div className="meal-rota">
        <h1 className="meal-rota__title">ארוחות לשבעה</h1>
        <p className="meal-rota__intro">
          סמנו באילו ימים ולאילו ארוחות אפשר להירשם. המבקרים נרשמים מההזמנה, ורק אתם רואים מי נרשם ואת הטלפון.
        </p>
        <LoadView
          status={c.status}
          onRetry={() => void c.load()}
          failedText={c.failedText}
          isEmpty={c.days.length === 0}
          emptyText="לאירוע הזה אין ימי שבעה."
          keepContentWhileLoading
        >
          <p className="meal-rota__count" aria-live="polite">
            {c.countLine}
          </p>
          <ul className="meal-rota__days">
            {c.days.map((day) => (
              <DayCard key={day.date} day={day} c={c} />
            ))}
          </ul>
          <div className="meal-rota__save">
            <CorneredButton label={c.saving ? 'שומר…' : 'שמירה'} onPressed={() => void c.save()} />
          </div>
        </LoadView>
      </div>
    </ScreenFrame>
  );
});
