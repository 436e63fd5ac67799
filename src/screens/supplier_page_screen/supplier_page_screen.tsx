import { observer } from 'mobx-react-lite';
import { images } from '../../assets/images/images';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadView } from '../../components/load_view/load_view';
import { useLoadOnShow } from '../../components/load_view/use_load_on_show';
import { StrokenButtonWithIconOnEndWidget } from '../../components/stroken_button_with_icon_on_end/stroken_button_with_icon_on_end_widget';
import { platform } from '../../platform';
import { APIService } from '../../services/api_service';
import { CategoryPicture } from '../../components/category_picture/category_picture';
import { SupplierGallery } from './components/supplier_gallery';
import { callTarget, websiteTarget } from './supplier_links';
import { kSupplierLoadFailed, SupplierPageController } from './supplier_page_controller';

/** Names the screen until the supplier's own name has arrived. */
export const kSupplierPageTitle = 'פרטי ספק';
import './supplier_page_screen.css';

export interface SupplierPageScreenProps {
  controller: SupplierPageController;
  /** Picture path of the category the supplier was opened from; none shows the wheat picture. */
  categoryImage?: string;
}

/** Hands an address to the launcher; nothing waits for it or reads its result. */
function launch(target: string | undefined): void {
  if (target !== undefined) void platform.launcher.open(target);
}

/** One supplier: name, town, the call and web-site buttons, description, logo and gallery. */
export const SupplierPageScreen = observer(function SupplierPageScreen({
  controller,
  categoryImage,
}: SupplierPageScreenProps) {
  const { supplier } = controller;
  const shown = controller.hasSupplier;
  // Made with the screen, the controller loads at once; back here (from a picture) it loads again.
  useLoadOnShow(() => void controller.getSupplierData(), { onFirstShow: false });
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton />} bodyClassName="supplier-page">
      {/* The heading stays in place while the page loads, so the focus has somewhere to land. */}
      <div className="supplier-page__header">
        <span className="supplier-page__space supplier-page__space--before" />
        <div className="supplier-page__names">
          <h1 className="supplier-page__name">{shown ? supplier.name : kSupplierPageTitle}</h1>
          {shown && (
            <p className="supplier-page__city">
              <img src={images.icons.locationIcon} width={20} height={20} alt="" />
              <span>{supplier.city}</span>
            </p>
          )}
        </div>
        <span className="supplier-page__space supplier-page__space--between" />
        <CategoryPicture image={categoryImage} className="supplier-page__category" />
        <span className="supplier-page__space supplier-page__space--after" />
      </div>
      <LoadView
        status={controller.status}
        onRetry={() => void controller.getSupplierData()}
        isEmpty={!shown}
        failedText={kSupplierLoadFailed}
        keepContentWhileLoading
      >
        <div className="supplier-page__buttons">
          <StrokenButtonWithIconOnEndWidget
            label="התקשר לעסק"
            icon={images.call}
            onPressed={() => launch(callTarget(supplier.phone))}
          />
          <StrokenButtonWithIconOnEndWidget
            label="לאתר העסק"
            icon={images.worldWideWeb}
            onPressed={() => launch(websiteTarget(supplier.website))}
          />
        </div>
        <p className="supplier-page__description">{supplier.description}</p>
        <div className="supplier-page__logo-box">
          {supplier.logo !== '' && (
            <img
              className="supplier-page__logo"
              src={APIService.fileUrl(supplier.logo)}
              alt={`הלוגו של ${supplier.name}`}
            />
          )}
        </div>
        <SupplierGallery files={controller.galleryFiles} />
      </LoadView>
    </ScreenFrame>
  );
});
