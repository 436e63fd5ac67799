/*
 * Shows a category's suppliers under a town field and the category's picture. Typing a town
 * changes the controller's filter, and the observer redraws the grid from the filtered list, with
 * LoadView choosing between grid, empty text and failure line by the controller's status. Retrying
 * and returning to the screen both run the controller's load again, and opening a supplier passes
 * its id and the same picture to the next route.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import { appNavigator } from '../../routes/navigator';
import { CategoryPicture } from '../../components/category_picture/category_picture';
import { SupplierGrid } from './components/supplier_grid';
import { TownField } from './components/town_field';
import { kSuppliersLoadFailed, SuppliersController } from './suppliers_controller';
import './suppliers_screen.css';

/**
 * Appears after a 404 and also when the town filter matches nothing, because emptiness is judged
 * on the filtered list.
 */
export const kNoSuppliers = 'לא נמצאו ספקים';
export const kSuppliersTitle = 'רשימת ספקים';

export interface SuppliersScreenProps {
  controller: SuppliersController;
  /** Path of the category's picture; none shows the wheat picture. */
  categoryImage?: string;
}

/** The suppliers of one category, filtered by town. */
export const SuppliersScreen = observer(function SuppliersScreen({
  controller,
  categoryImage,
}: SuppliersScreenProps) {
  // Read during the observer's render, so a change to the filter or to the suppliers redraws the
  // screen.
  const suppliers = controller.filteredSuppliers;
  // The controller loads when made; back on this screen (from a supplier's page) it loads again.
  useLoadOnShow(() => void controller.getAllSuppliers(), { onFirstShow: false });
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton />} bodyClassName="suppliers-screen">
      <h1 className="suppliers-screen__title">{kSuppliersTitle}</h1>
      <div className="suppliers-screen__line">
        <TownField controller={controller} />
        <CategoryPicture image={categoryImage} />
      </div>
      <LoadView
        status={controller.status}
        onRetry={() => void controller.getAllSuppliers()}
        isEmpty={suppliers.length === 0}
        emptyText={kNoSuppliers}
        failedText={kSuppliersLoadFailed}
        keepContentWhileLoading
        className="suppliers-screen__state"
      >
        <SupplierGrid
          suppliers={suppliers}
          onOpen={(supplier) =>
            appNavigator.pushNamed('/servicePage', { args: { supplierId: supplier.id, categoryImage } })
          }
        />
      </LoadView>
    </ScreenFrame>
  );
});
