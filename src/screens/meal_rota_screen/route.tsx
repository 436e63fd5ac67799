import { defineRouteWith } from '../../routes/route_module';
import { MealRotaController } from './meal_rota_controller';
import { MealRotaScreen } from './meal_rota_screen';

/** Receives the id of the mourning week's event. */
export default defineRouteWith<{ args: number }>()({
  title: 'ארוחות לשבעה',
  controller: { type: MealRotaController, make: ({ args }) => new MealRotaController(args) },
  Screen: MealRotaScreen,
});
