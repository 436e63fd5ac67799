import { images } from '../../assets/images/images';
import { APIService } from '../../services/api_service';
import './category_picture.css';

/** The category's picture in a screen header, or the wheat picture when the screen has none. */
export function CategoryPicture({ image, className }: { image?: string; className?: string }) {
  if (image === undefined) {
    return (
      <img
        className={className ? `category-picture--wheat ${className}` : 'category-picture--wheat'}
        src={images.icons.wheatIcon}
        width={60}
        alt=""
      />
    );
  }
  const picture = APIService.getServiceImage(APIService.fileUrl(image));
  return (
    <span
      className={className ? `category-picture ${className}` : 'category-picture'}
      aria-hidden="true"
      style={picture === undefined ? undefined : { backgroundImage: picture }}
    />
  );
}
