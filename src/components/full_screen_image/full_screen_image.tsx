import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { BackArrowIcon, CloseIcon, ForwardArrowIcon } from '../icons/icons';
import './full_screen_image.css';

export interface FullScreenImageProps {
  /** Addresses of the pictures, in order. */
  images: readonly string[];
  /** The picture shown first. */
  startIndex?: number;
  /** Transition tags, one per picture ("picture" and a number), pairing each with its tile. */
  tags?: readonly string[];
  /** Closes the view (a tap anywhere, Escape, the close button). */
  onClose: () => void;
}

/** A finger moving this far sideways turns the page rather than closing the view. */
const kSwipePx = 50;

type LoadState = 'loading' | 'loaded' | 'failed';

/** One picture at a time on a nearly black page, at its natural size or scaled down to fit. */
export function FullScreenImage({ images, startIndex = 0, tags, onClose }: FullScreenImageProps) {
  const count = images.length;
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, Math.trunc(startIndex)), Math.max(0, count - 1)),
  );
  const [load, setLoad] = useState<LoadState>('loading');
  const rootRef = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const swiped = useRef(false);
  const src = images[index];

  useEffect(() => rootRef.current?.focus(), []);

  const go = (step: number) => {
    if (count < 2) return;
    setIndex((i) => (i + step + count) % count);
    setLoad('loading');
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      // The app runs right to left: the key pointing left goes forward.
      event.preventDefault();
      go(event.key === 'ArrowLeft' ? 1 : -1);
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { x: event.clientX, y: event.clientY };
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < kSwipePx || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    swiped.current = true;
    // Right to left, the next picture waits on the left: dragging to the right brings it in.
    go(dx > 0 ? 1 : -1);
  };

  return (
    <div
      ref={rootRef}
      className="full-screen-image"
      role="dialog"
      aria-modal="true"
      aria-label={count > 1 ? `תמונה ${index + 1} מתוך ${count}` : 'תמונה'}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onClick={() => {
        if (swiped.current) swiped.current = false;
        else onClose();
      }}
    >
      {src !== undefined && load !== 'failed' && (
        <img
          key={src}
          className={
            load === 'loaded'
              ? 'full-screen-image__picture'
              : 'full-screen-image__picture full-screen-image__picture--loading'
          }
          src={src}
          alt=""
          data-tag={tags?.[index]}
          draggable={false}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      )}
      {src !== undefined && load === 'loading' && (
        <span className="full-screen-image__spinner" role="progressbar" aria-label="טוען" />
      )}
      {(src === undefined || load === 'failed') && (
        <span className="full-screen-image__error" role="img" aria-label="לא ניתן להציג את התמונה">
          <BrokenPictureIcon />
        </span>
      )}
      <button
        type="button"
        className="full-screen-image__button full-screen-image__close"
        aria-label="סגירה"
        onClick={(event) => {
          event.stopPropagation();
          onClose();
        }}
      >
        <CloseIcon size={26} />
      </button>
      {count > 1 && (
        <>
          <button
            type="button"
            className="full-screen-image__button full-screen-image__previous"
            aria-label="התמונה הקודמת"
            onClick={(event) => {
              event.stopPropagation();
              go(-1);
            }}
          >
            <BackArrowIcon size={28} />
          </button>
          <button
            type="button"
            className="full-screen-image__button full-screen-image__next"
            aria-label="התמונה הבאה"
            onClick={(event) => {
              event.stopPropagation();
              go(1);
            }}
          >
            <ForwardArrowIcon size={28} />
          </button>
          <span className="full-screen-image__count" aria-hidden="true">{`${index + 1} / ${count}`}</span>
        </>
      )}
    </div>
  );
}

function BrokenPictureIcon() {
  return (
    <svg
      width={56}
      height={56}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="m3 16 5-5 4 4 2-2 7 7M3 3l18 18" />
    </svg>
  );
}
