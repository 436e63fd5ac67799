/*
 * Draws one gallery picture as a tile: a large button that opens it, and three small ones to
 * download, edit and remove it. Opening and editing are handed to the parent through callbacks,
 * while download and removal go straight to the gallery controller with the picture. The tile
 * keeps no state of its own.
 */
import { images } from '../../../assets/images/images';
import type { GalleryImage } from '../../../models/gallery_image';
import { APIService } from '../../../services/api_service';
import type { GalleryTabController } from './gallery_tab_controller';

export interface GalleryPictureProps {
  controller: GalleryTabController;
  picture: GalleryImage;
  /** Opens the picture full screen. */
  onOpen: () => void;
  /**
   * Called without arguments, like onOpen, so the parent has to bind each callback to the picture
   * of this tile.
   */
  onEdit: () => void;
}

/** One picture filling its tile, with download, edit and remove at its bottom-left corner. */
export function GalleryPicture({ controller, picture, onOpen, onEdit }: GalleryPictureProps) {
  // Goes into the accessible names of all four buttons, whose images have an empty alt; an
  // untitled picture gets a general word so that those names still read as whole phrases.
  const label = picture.title === '' ? 'תמונה' : picture.title;
  return (
    <div className="gallery-picture">
      <button
        type="button"
        className="gallery-picture__open"
        aria-label={`הצגת ${label} במסך מלא`}
        onClick={onOpen}
      >
        <img
          className="gallery-picture__image"
          src={APIService.fileUrl(picture.file)}
          alt=""
          loading="lazy"
          data-tag={`picture${picture.id}`}
        />
      </button>
      <div className="gallery-picture__actions">
        <button
          type="button"
          className="gallery-picture__action"
          aria-label={`הורדת ${label}`}
          onClick={() => void controller.downloadImage(picture)}
        >
          <img src={images.icons.downloadIcon} width={35} height={35} alt="" />
        </button>
        <button
          type="button"
          className="gallery-picture__action"
          aria-label={`עריכת ${label}`}
          onClick={onEdit}
        >
          <img src={images.icons.editIcon} width={35} height={35} alt="" />
        </button>
        <button
          type="button"
          className="gallery-picture__action"
          aria-label={`מחיקת ${label}`}
          onClick={() => void controller.askToDeletePicture(picture)}
        >
          <img src={images.icons.cancelIcon} width={35} height={35} alt="" />
        </button>
      </div>
    </div>
  );
}
