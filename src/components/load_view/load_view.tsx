// The three faces of anything a screen loads: loading, failed with a way to try again, and
// empty. A failed load never looks like an empty one.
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
  /** True when the loaded content has nothing to show. */
  isEmpty?: boolean;
  /** Shown when the load answered with nothing. */
  emptyText?: string;
  /** What failed, in a short Hebrew line. */
  failedText?: string;
  /** Keeps showing content already loaded while a reload runs, instead of the spinner. */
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
  if ((status === 'loading' || status === 'idle') && !(keepContentWhileLoading && !isEmpty)) {
    return (
      <div className={`${classes} load-view--loading`}>
        <LoadingOverlay isLoading />
      </div>
    );
  }
  if (status === 'failed' && (isEmpty || !keepContentWhileLoading)) {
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
  return <>{children}</>;
}
