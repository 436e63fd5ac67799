import { observer } from 'mobx-react-lite';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadingOverlay } from '../../components/loading_overlay/loading_overlay';
import { appNavigator } from '../../routes/navigator';
import { CategoryPicture } from '../../components/category_picture/category_picture';
import { SupplierContainer } from './components/supplier_container';
import { TownField } from './components/town_field';
import { SuppliersController } from './suppliers_controller';
import './suppliers_screen.css';

export const kNoSuppliers = 'לא נמצאו ספקים';

export interface SuppliersScreenProps {
  controller: SuppliersController;
  /** Path of the category's picture; none shows the wheat picture. */
  categoryImage?: string;
}

/** The suppliers of one category, filtered by town. */
export const SuppliersScreen = observer(function SuppliersScreen({ controller, categoryImage }: SuppliersScreenProps) {
  const suppliers = controller.filteredSuppliers;
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton />} bodyClassName="suppliers-screen">
      <h1 className="suppliers-screen__title">רשימת ספקים</h1>
      <div className="suppliers-screen__line">
        <TownField controller={controller} />
        <CategoryPicture image={categoryImage} />
      </div>
      {controller.isLoading ? (
        <div className="suppliers-screen__loading">
          <LoadingOverlay isLoading />
        </div>
      ) : suppliers.length > 0 ? (
        <ul className="suppliers-screen__grid" aria-label="ספקים">
          {suppliers.map((supplier) => (
            <li key={supplier.id} className="suppliers-screen__cell">
              <SupplierContainer
                key={supplier.logo}
                supplier={supplier}
                onTap={() => appNavigator.pushNamed('/servicePage', { args: { supplierId: supplier.id, categoryImage } })}
              />
            </li>
          ))}
        </ul>
      ) : (
        <p className="suppliers-screen__empty">{kNoSuppliers}</p>
      )}
    </ScreenFrame>
  );
});
