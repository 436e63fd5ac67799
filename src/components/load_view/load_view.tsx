// The three faces of anything a screen loads: loading, failed with a way to try again, and
// empty. A failed load never looks like an empty one, and a failed reload never looks loaded.
import type { ReactNode } from 'react';
import type { LoadStatus } from '../../stores/load_status';
import { LoadingOverlay } from '../loading_overlay/loading_overlay';
import { StrokenButtonFilled } from '../stroken_button_filled/stroken_button_filled';
import './load_view.css';

export const kLoadFailedText = 'לא הצלחנו לטעון את המידע. בדקו את החיבור לרשת.';
export const kRetryLabel = 'נסה שוב';

export interface LoadViewProps {
  status: LoadStatus;
  /** Loads again; shown as "נסה שוב" when the load failed. */
  onRetry: () => void;
  /** True when there is no loaded content to show (nothing loaded yet, or it came back empty). */
  isEmpty?: boolean;
  /** Shown when the load answered with nothing. */
  emptyText?: string;
  /** What failed, in a short Hebrew line. */
  failedText?: string;
  /**
   * Keeps showing content already loaded while a reload runs, under a thin progress cue instead
   * of the spinner; a failed reload keeps it too, under the failed line and "נסה שוב".
   */
  keepContentWhileLoading?: boolean;
  className?: string;
  children?: ReactNode;
}

export function LoadView({
  status,
  onRetry,
  isEmpty = false,
  emptyText,
  failedText = kLoadFailedText,
  keepContentWhileLoading = false,
  className,
  children,
}: LoadViewProps) {
  const classes = className ? `load-view ${className}` : 'load-view';
  const pending = status === 'loading' || status === 'idle';
  const kept = keepContentWhileLoading && !isEmpty;
  if (pending && !kept) {
    return (
      <div className={`${classes} load-view--loading`}>
        <LoadingOverlay isLoading />
      </div>
    );
  }
  if (status === 'failed' && !kept) {
    return (
      <div className={`${classes} load-view--failed`} role="alert">
        <p className="load-view__text">{failedText}</p>
        <StrokenButtonFilled label={kRetryLabel} onPressed={onRetry} />
      </div>
    );
  }
  if (isEmpty && emptyText !== undefined) {
    return (
      <div className={`${classes} load-view--empty`}>
        <p className="load-view__text">{emptyText}</p>
      </div>
    );
  }
  // Content kept from before says it is not the latest. The line takes its own slot before the
  // content, so the content is never drawn anew (nor loses its scroll or focus) as it comes and goes.
  return (
    <>
      {pending ? (
        <div className="load-view__reloading" aria-hidden="true" data-testid="load-view-reloading" />
      ) : status === 'failed' ? (
        <div className="load-view__banner" role="alert">
          <p className="load-view__banner-text">{failedText}</p>
          <StrokenButtonFilled.stroked
            label={kRetryLabel}
            onPressed={onRetry}
            className="load-view__banner-retry"
          />
        </div>
      ) : null}
      {children}
    </>
  );
}
