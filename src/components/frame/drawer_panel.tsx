import { runInAction } from 'mobx';
import { useEffect, useEffectEvent, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { appNavigator } from '../../routes/navigator';
import { afterPaint } from '../../utils/scheduling';
import { CloseIcon } from '../icons/icons';
import './drawer.css';

export interface DrawerPanelProps {
  /** The panel's accessible name. */
  label: string;
  /** Closed, the shell stays in the page unseen and out of reach, so that opening it draws nothing new. */
  open: boolean;
  /** Called once when the drawer closes by any way: its cross, the scrim, Escape, back, or an entry. */
  onClose: () => void;
  className?: string;
  /** Builds the content, drawn once the opening frame is painted; `close` closes the drawer before an entry acts. */
  children: (close: () => void) => ReactNode;
}

const kFocusable = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Without motion the panel is seen whole from its first frame, so its entries come with it. */
function withoutMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/**
 * The side drawer's shell: slides in from the start side over a scrim, takes the focus, keeps Tab
 * inside, and lets back (and Escape) close it before the screen below. The shell is drawn closed
 * ahead of the tap, so the tap's frame only turns it on: the panel starts its slide wholly off
 * screen and the scrim its fade unseen, so the entries drawn in the next frame look no later, and
 * their style and layout leave the tap's frame. Closing takes the entries out again.
 */
export function DrawerPanel({ label, open, onClose, className, children }: DrawerPanelProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const unregisterRef = useRef<(() => void) | undefined>(undefined);
  const previousFocusRef = useRef<HTMLElement | null>(null);
  const [filled, setFilled] = useState(withoutMotion);
  const notifyClosed = useEffectEvent(() => onClose());

  // The focus goes back at once, not after the closed drawer is painted, so that a key right
  // after closing acts on the screen.
  const restoreFocus = () => {
    const previous = previousFocusRef.current;
    previousFocusRef.current = null;
    if (previous?.isConnected) previous.focus();
  };

  // The next opening's frame is to turn the shell on alone again; without motion the entries
  // come in that frame anyway.
  const dropEntries = () => {
    if (!withoutMotion()) setFilled(false);
  };

  const close = () => {
    const unregister = unregisterRef.current;
    if (!unregister) return;
    unregisterRef.current = undefined;
    // The navigator's overlay list is observable; leaving it is a state change like any other.
    runInAction(unregister);
    dropEntries();
    onClose();
    restoreFocus();
  };

  const closeByKey = useEffectEvent(() => close());
  const closedFromBack = useEffectEvent(() => {
    unregisterRef.current = undefined;
    dropEntries();
    notifyClosed();
    restoreFocus();
  });

  useEffect(() => {
    if (!open) return;
    previousFocusRef.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const closeFromBack = () => closedFromBack();
    unregisterRef.current = appNavigator.registerOverlay(closeFromBack);
    // Escape wherever the focus is, but only while no dialog stands above the drawer.
    const onDocumentKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || appNavigator.overlays.at(-1) !== closeFromBack) return;
      closeByKey();
    };
    document.addEventListener('keydown', onDocumentKey);
    // Focusing lays the page out there and then; once the panel has been painted that costs
    // nothing, while before it the tap's frame would lay the new panel out twice.
    const dropFocus = afterPaint(() => closeRef.current?.focus({ preventScroll: true }));
    const dropFill = afterPaint(() => setFilled(true));
    return () => {
      dropFocus();
      dropFill();
      document.removeEventListener('keydown', onDocumentKey);
      // Unmounted while open (its screen left the stack): out of the navigator's overlays too.
      const unregister = unregisterRef.current;
      unregisterRef.current = undefined;
      if (unregister) runInAction(unregister);
      restoreFocus();
    };
  }, [open]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !panelRef.current) return;
    const items = [...panelRef.current.querySelectorAll<HTMLElement>(kFocusable)];
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className={open ? 'drawer drawer--open' : 'drawer'}
      onKeyDown={onKeyDown}
      aria-hidden={open ? undefined : true}
      inert={!open}
    >
      <div className="drawer__scrim" data-testid="drawer-scrim" onClick={close} />
      <div
        ref={panelRef}
        className={className ? `drawer__panel ${className}` : 'drawer__panel'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
      >
        <button
          ref={closeRef}
          type="button"
          className="drawer__close"
          aria-label="סגירת התפריט"
          onClick={close}
        >
          <CloseIcon size={30} />
        </button>
        {open && filled && children(close)}
      </div>
    </div>
  );
}
