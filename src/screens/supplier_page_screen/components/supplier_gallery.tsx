/*
 * Lays out a supplier's pictures as a list of buttons that open the full-screen view. The file
 * paths become two parallel arrays, addresses and tags, and a press hands over both whole arrays
 * with the pressed index, so their order must stay that of `files`.
 */
import { openFullScreenImage } from '../../../components/full_screen_image/open_full_screen_image';
import { APIService } from '../../../services/api_service';
import './supplier_gallery.css';

/** The transition tag that pairs a gallery picture with its full-screen view. */
export function pictureTag(index: number): string {
  // Counts from 0, unlike the spoken label: the third of five is "picture2" but is labelled 3.
  return `picture${index}`;
}

/** Two pictures a row; an odd last picture stands alone, centred, half the row wide. */
export function SupplierGallery({ files }: { files: readonly string[] }) {
  if (files.length === 0) return null;
  const addresses = files.map((file) => APIService.fileUrl(file));
  const tags = files.map((_, index) => pictureTag(index));
  // Five files give 5 - 1 = 4, so indexes 0 to 3 pair up and index 4 stands alone; four files
  // leave no lone cell.
  const paired = files.length - (files.length % 2);
  const cell = (index: number, lone: boolean) => (
    <li
      key={index}
      className={lone ? 'supplier-gallery__cell supplier-gallery__cell--lone' : 'supplier-gallery__cell'}
    >
      <button
        type="button"
        className="supplier-gallery__button"
        aria-label={`תמונה ${index + 1} מתוך ${files.length}`}
        data-tag={tags[index]}
        onClick={() => openFullScreenImage(addresses, index, tags)}
      >
        <img className="supplier-gallery__picture" src={addresses[index]} alt="" loading="lazy" />
      </button>
    </li>
  );
  return (
    <ul className="supplier-gallery" aria-label="גלריה">
      {files.slice(0, paired).map((_, index) => cell(index, false))}
      {paired < files.length && cell(paired, true)}
    </ul>
  );
}
