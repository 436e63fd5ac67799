/*
 * Draws a pending picture as a request row with its uploader, page name, preview and date.
 * Approving goes straight to the controller, while declining passes through a confirmation first,
 * since it deletes the picture. A successful call reloads the requests, and that reload is what
 * takes the card away.
 */
import { RequestHeading, RequestRow, requestDate } from '../../../components/message_request/message_request';
import { openFullScreenImage } from '../../../components/full_screen_image/open_full_screen_image';
import { PictureIcon } from '../../../components/message_request/request_icons';
import type { GalleryRequestImage } from '../../../models/comment';
import { APIService } from '../../../services/api_service';
import { kAppBoxDecorationShadow } from '../../../utils/constants';
import type { RequestsController } from '../requests_controller';
import './photo_request.css';

export interface PhotoRequestProps {
  image: GalleryRequestImage;
  controller: RequestsController;
}

/** The card of one picture waiting for approval, with a preview of the picture. */
export function PhotoRequest({ image, controller }: PhotoRequestProps) {
  // The full address serves twice: for the preview and for the full-screen view opened by tapping
  // it.
  const address = APIService.fileUrl(image.file);
  const preview = APIService.getServiceImage(address);
  // The background image comes after the spread, so it wins over any the shared style might set.
  const boxStyle = { ...kAppBoxDecorationShadow, backgroundImage: preview };
  // The labels are trimmed because an empty uploader name would leave a space at the end.
  return (
    <RequestRow
      showApprove
      onApprove={() => void controller.approvePicture(image.id, image.owner)}
      onDecline={() => void controller.confirmDeletePicture(image.id, image.owner, image.uploader)}
      approveLabel={`אישור התמונה של ${image.uploader}`.trim()}
      declineLabel={`מחיקת התמונה של ${image.uploader}`.trim()}
    >
      <RequestHeading
        name={image.uploader}
        line=" מעוניין/ת לפרסם תמונה"
        icon={<PictureIcon />}
        pageName={controller.pageName(image.owner)}
      />
      <button
        type="button"
        className="photo-request__preview"
        style={boxStyle}
        aria-label={`הצגת התמונה של ${image.uploader}`.trim()}
        onClick={() => openFullScreenImage([address], 0, [`picture${image.id}`])}
      />
      <time className="request-row__date">{requestDate(image.created)}</time>
    </RequestRow>
  );
}
