import type { ReactNode } from 'react';
import { CheckIcon, CloseIcon } from '../icons/icons';
import { kGetAppContainer } from '../../utils/constants';
import { MessageIcon } from './request_icons';
import './message_request.css';
import { instantOrUnsetWording } from '../../utils/dates';
import { APIService } from '../../services/api_service';
import { openFullScreenImage } from '../full_screen_image/open_full_screen_image';

export interface RequestRowProps {
  /** Whether the green approve mark is shown before the red cross. */
  showApprove: boolean;
  onApprove?: () => void;
  onDecline: () => void;
  approveLabel: string;
  declineLabel: string;
  /** The card's content. */
  children: ReactNode;
}

/** A request: the approve and refuse marks at the start, then the card filling the rest. */
export function RequestRow({
  showApprove,
  onApprove,
  onDecline,
  approveLabel,
  declineLabel,
  children,
}: RequestRowProps) {
  return (
    <div className="request-row">
      {showApprove && (
        <button
          type="button"
          className="request-row__mark request-row__mark--approve"
          aria-label={approveLabel}
          onClick={onApprove}
        >
          <CheckIcon size={22} />
        </button>
      )}
      <button
        type="button"
        className="request-row__mark request-row__mark--decline"
        aria-label={declineLabel}
        onClick={onDecline}
      >
        <CloseIcon size={22} />
      </button>
      <article className="request-row__card" style={kGetAppContainer}>
        {children}
      </article>
    </div>
  );
}

/** The line naming the memorial page a request was sent to. */
export function requestPageLine(pageName: string): string {
  return `בדף ההנצחה של ${pageName}`;
}

/** The card's first line: who asks, what they ask, on which page, and a symbol at the far end. */
export function RequestHeading({
  name,
  line,
  icon,
  pageName,
}: {
  name: string;
  line: string;
  icon: ReactNode;
  /** The memorial page the request belongs to; omitted while unknown. */
  pageName?: string;
}) {
  return (
    <div className="request-row__heading">
      <div className="request-row__who">
        <strong className="request-row__name">{name}</strong>
        <span className="request-row__line">{line}</span>
        {pageName !== undefined && <span className="request-row__page">{requestPageLine(pageName)}</span>}
      </div>
      <span className="request-row__icon">{icon}</span>
    </div>
  );
}

/**
 * When a request came, in the device's own time; a text that is not a date is shown as it came
 * rather than failing the card.
 */
export function requestDate(created: string): string {
  try {
    return instantOrUnsetWording(created);
  } catch {
    return created;
  }
}

export interface MessageRequestProps {
  name: string;
  comment: string;
  /** Date-time text as the backend sent it. */
  created: string;
  onApprove?: () => void;
  onDecline: () => void;
  showApprove: boolean;
  /** The memorial page the comment was left on; omitted while unknown. */
  pageName?: string;
  /** What the card is, under the name: a request to comment unless said otherwise. */
  line?: string;
  /** The red cross's name; "דחיית התגובה של <name>" unless said otherwise. */
  declineLabel?: string;
  /** The picture the visitor left with the comment, relative to the backend address; "" for none. */
  picture?: string;
}

/** The name of the thumbnail that opens a comment's picture full screen. */
export function commentPictureLabel(name: string): string {
  return `הצגת התמונה שצירף/ה ${name} לתגובה`.replace(/\s+/g, ' ');
}

/** A small picture of the comment's own; a tap shows it full screen. */
function CommentPicture({ picture, name }: { picture: string; name: string }) {
  const address = APIService.fileUrl(picture);
  return (
    <button
      type="button"
      className="request-row__picture"
      aria-label={commentPictureLabel(name)}
      onClick={() => openFullScreenImage([address])}
    >
      <img src={address} alt="" loading="lazy" decoding="async" />
    </button>
  );
}

/** The card of one visitor comment, with its approve and refuse marks. */
export function MessageRequest({
  name,
  comment,
  created,
  onApprove,
  onDecline,
  showApprove,
  pageName,
  line = 'מעוניין/ת להגיב',
  declineLabel = `דחיית התגובה של ${name}`.trim(),
  picture = '',
}: MessageRequestProps) {
  return (
    <RequestRow
      showApprove={showApprove}
      onApprove={onApprove}
      onDecline={onDecline}
      approveLabel={`אישור התגובה של ${name}`.trim()}
      declineLabel={declineLabel}
    >
      <RequestHeading name={name} line={line} icon={<MessageIcon />} pageName={pageName} />
      <p className="request-row__text">{comment}</p>
      {picture && <CommentPicture picture={picture} name={name} />}
      <time className="request-row__date">{requestDate(created)}</time>
    </RequestRow>
  );
}
