import { observer } from 'mobx-react-lite';
import { images } from '../../assets/images/images';
import { CustomAppBar, ScreenFrame } from '../../components/frame';
import { LoadingOverlay } from '../../components/loading_overlay/loading_overlay';
import { StrokenButtonWithIconOnEndWidget } from '../../components/stroken_button_with_icon_on_end/stroken_button_with_icon_on_end_widget';
import { platform } from '../../platform';
import { APIService } from '../../services/api_service';
import { CategoryPicture } from '../../components/category_picture/category_picture';
import { SupplierGallery } from './components/supplier_gallery';
import { callTarget, websiteTarget } from './supplier_links';
import { SupplierPageController } from './supplier_page_controller';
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
  return (
    <ScreenFrame appBar={<CustomAppBar hasBackButton />} bodyClassName="supplier-page">
      {controller.isLoading ? (
        <LoadingOverlay isLoading />
      ) : (
        <>
          <div className="supplier-page__header">
            <span className="supplier-page__space supplier-page__space--before" />
            <div className="supplier-page__names">
              <h1 className="supplier-page__name">{supplier.name}</h1>
              <p className="supplier-page__city">
                <img src={images.icons.locationIcon} width={20} height={20} alt="" />
                <span>{supplier.city}</span>
              </p>
            </div>
            <span className="supplier-page__space supplier-page__space--between" />
            <CategoryPicture image={categoryImage} className="supplier-page__category" />
            <span className="supplier-page__space supplier-page__space--after" />
          </div>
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
              <img className="supplier-page__logo" src={APIService.fileUrl(supplier.logo)} alt={`הלוגו של ${supplier.name}`} />
            )}
          </div>
          <SupplierGallery files={controller.galleryFiles} />
        </>
      )}
    </ScreenFrame>
  );
});
