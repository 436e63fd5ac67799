// Line icons of the frame that the shared set lacks. Decoration only: the control carries the name.
import type { ReactNode } from 'react';

/**
 * Every icon is drawn on a 24 by 24 grid and scaled to size, strokes included: at size 30 the
 * stroke of 2 comes out 2 × 30 / 24 = 2.5 pixels wide. The colour is inherited from the text
 * around it.
 */
function FrameIcon({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg
      className="icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

type IconProps = { size?: number };

/** Points to the left whatever the text direction, as the app bar's back arrow must. */
export function LeftArrowIcon(props: IconProps) {
  // The shaft runs from x 19 to x 5, and the head goes from (11, 6) to the tip at (5, 12) and back
  // to (11, 18).
  return (
    <FrameIcon {...props}>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </FrameIcon>
  );
}

export function HomeIcon(props: IconProps) {
  return (
    <FrameIcon {...props}>
      <path d="M3.5 11 12 4l8.5 7M6 9.5V20h12V9.5M10 20v-5h4v5" />
    </FrameIcon>
  );
}

/**
 * The three segments of length .01 show as round bullets, because the round line caps extend even
 * an almost empty stroke.
 */
export function ListIcon(props: IconProps) {
  return (
    <FrameIcon {...props}>
      <path d="M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01" />
    </FrameIcon>
  );
}

export function TextPageIcon(props: IconProps) {
  return (
    <FrameIcon {...props}>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
    </FrameIcon>
  );
}

export function EventNoteIcon(props: IconProps) {
  return (
    <FrameIcon {...props}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4M7.5 14h9M7.5 17.5h5" />
    </FrameIcon>
  );
}

/**
 * The mark inside the bell is a line from y 8 to y 12 with a dot under it, drawn as a tiny stroke
 * with round caps.
 */
export function ImportantNotificationIcon(props: IconProps) {
  return (
    <FrameIcon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0M12 8v4M12 14.5h.01" />
    </FrameIcon>
  );
}

export function ChecklistIcon(props: IconProps) {
  return (
    <FrameIcon {...props}>
      <path d="M3.5 6.5 5 8l3-3M3.5 16.5 5 18l3-3M12 7h8.5M12 17h8.5" />
    </FrameIcon>
  );
}
