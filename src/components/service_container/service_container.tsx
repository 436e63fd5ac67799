/*
 * Draws a category as a button and, on a tap, pushes the '/serviceInfo' route with the category's
 * id and image as arguments. The image goes through two `APIService` helpers to become the card's
 * background, while the count is worded separately. The card keeps no state of its own.
 */
import type { SupplierCategory } from '../../models/supplier_category';
import { APIService } from '../../services/api_service';
import { appNavigator } from '../../routes/navigator';
import './service_container.css';

export interface ServiceContainerProps {
  category: SupplierCategory;
  className?: string;
}

/** How many suppliers the category lists: "אין ספקים", "ספק אחד", "3 ספקים". */
export function supplierCount(count: number): string {
  // Zero and one have wordings without a digit; the template serves the rest, so 3 gives "3
  // ספקים".
  if (count === 0) return 'אין ספקים';
  return count === 1 ? 'ספק אחד' : `${count} ספקים`;
}

/** One category card: its picture, name and number of suppliers; a tap opens its suppliers. */
export function ServiceContainer({ category, className }: ServiceContainerProps) {
  // Undefined here means the picture span is left out and the card shows its text alone.
  const picture = APIService.getServiceImage(APIService.fileUrl(category.image));
  return (
    <button
      type="button"
      className={className ? `service-card ${className}` : 'service-card'}
      onClick={() =>
        appNavigator.pushNamed('/serviceInfo', { args: { id: category.id, image: category.image } })
      }
    >
      {picture !== undefined && (
        <span className="service-card__picture" aria-hidden="true" style={{ backgroundImage: picture }} />
      )}
      <span className="service-card__text">
        <span className="service-card__name">{category.name}</span>
        <span className="service-card__count">{supplierCount(category.suppliers)}</span>
      </span>
    </button>
  );
}
