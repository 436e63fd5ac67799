import { useEffect, useEffectEvent, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { appNavigator } from '../../routes/navigator';
import './app_dialog.css';

export interface AppDialogProps {
  /** The dialog is on screen while true. */
  open: boolean;
  /** Closing other than by an action: a tap outside (unless turned off), Escape, the system back. */
  onDismiss: () => void;
  title?: ReactNode;
  children?: ReactNode;
  /** The buttons at the bottom, in reading order. */
  actions?: ReactNode;
  /** False keeps the dialog open on a tap outside it. */
  dismissOnOutsideTap?: boolean;
  /** The accessible name when there is no title. */
  ariaLabel?: string;
  className?: string;
}

/** A modal dialog on the native <dialog> element; back closes it before the screen below. */
export function AppDialog({
  open,
  onDismiss,
  title,
  children,
  actions,
  dismissOnOutsideTap = true,
  ariaLabel,
  className,
}: AppDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const pressStartedOutside = useRef(false);
  const titleId = useId();
  const contentRef = useRef<HTMLDivElement>(null);
  const contentScrolls = useScrolls(contentRef, open);
  const dismiss = useEffectEvent(() => onDismiss());

  useEffect(() => {
    if (!open) return;
    const dialog = ref.current;
    if (dialog && !dialog.open) {
      // Browsers without modal dialogs (and the test DOM) get a plain open dialog.
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
    const unregister = appNavigator.registerOverlay(() => dismiss());
    return () => {
      unregister();
      if (dialog?.open && typeof dialog.close === 'function') dialog.close();
    };
  }, [open]);

  if (!open) return null;

  // A modal dialog's backdrop belongs to the <dialog> itself; its content sits in the inner box.
  const isBackdrop = (target: EventTarget) => target === ref.current;

  return (
    <dialog
      ref={ref}
      className={className ? `app-dialog ${className}` : 'app-dialog'}
      aria-labelledby={title !== undefined ? titleId : undefined}
      aria-label={title === undefined ? ariaLabel : undefined}
      aria-modal="true"
      onCancel={(e) => {
        e.preventDefault();
        onDismiss();
      }}
      onPointerDown={(e) => {
        pressStartedOutside.current = isBackdrop(e.target);
      }}
      onClick={(e) => {
        // A press that began inside (a text selection dragged out) is not a tap outside.
        const outside = isBackdrop(e.target) && pressStartedOutside.current;
        pressStartedOutside.current = false;
        if (outside && dismissOnOutsideTap) onDismiss();
      }}
    >
      <div className="app-dialog__box">
        {title !== undefined && (
          <h2 id={titleId} className="app-dialog__title">
            {title}
          </h2>
        )}
        {/* When it scrolls (large text on a small screen) the keyboard can reach it too. */}
        {children !== undefined && (
          <div ref={contentRef} className="app-dialog__content" tabIndex={contentScrolls ? 0 : undefined}>
            {children}
          </div>
        )}
        {actions !== undefined && <div className="app-dialog__actions">{actions}</div>}
      </div>
    </dialog>
  );
}

/** Whether the element is taller than its box, kept current as either changes size. */
function useScrolls(ref: RefObject<HTMLElement | null>, active: boolean): boolean {
  const [scrolls, setScrolls] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!active || !element) return;
    const measure = () => setScrolls(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [ref, active]);
  return scrolls;
}
