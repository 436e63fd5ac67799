// Small line icons drawn in the current text colour. They are decoration: the control that
// holds one carries the accessible name.
import type { ReactNode } from 'react';
import './icons.css';

export interface IconProps {
  /**
   * Width and height at once, in pixels. The drawing keeps its 24-unit box and scales with this,
   * lines included: at size 48 a strokeWidth of 2 is drawn 4 px wide.
   */
  size?: number;
  /**
   * Added after the icon's own classes, never in place of them.
   */
  className?: string;
  /** Line width in the 24-unit box. */
  strokeWidth?: number;
}

/**
 * Sets up the svg for the exported icons, which supply only shapes with coordinates in the 24-unit
 * box. `fill` is not part of `IconProps`: whether an icon is lines or a solid shape is decided by
 * the icon, not by its caller.
 */
function Icon({
  size = 24,
  className,
  children,
  fill = false,
  strokeWidth = 2,
}: IconProps & { children: ReactNode; fill?: boolean }) {
  // Exactly one of fill and stroke is `currentColor` and the other is `none`, so a line icon stays
  // hollow and a filled one gains no extra edge.
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={fill ? 'currentColor' : 'none'}
      stroke={fill ? 'none' : 'currentColor'}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Both links begin and end on the rims of the circles: (8.6, 10.5) lies 3 units from the centre
 * (6, 12), which is the radius. Moving or resizing a circle means moving the line ends too.
 */
export function ShareIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="M8.6 10.5 15.4 6.5M8.6 13.5l6.8 4" />
    </Icon>
  );
}

export function LocationPinIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21Z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </Icon>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

/** Points the way the text runs: to the left in the app's right-to-left layout. */
export function ForwardArrowIcon({ className, ...props }: IconProps) {
  // The path itself points right; turning it with the layout is left to the
  // `icon--follow-direction` class. className is taken out of the props and joined to that class,
  // since passing the caller's value alone would drop it.
  return (
    <Icon {...props} className={className ? `icon--follow-direction ${className}` : 'icon--follow-direction'}>
      <path d="M5 12h14M13 6l6 6-6 6" />
    </Icon>
  );
}

/** Points against the way the text runs: to the right in the app's layout. */
export function BackArrowIcon({ className, ...props }: IconProps) {
  // The mirror image of ForwardArrowIcon's path under the same class, so the two point opposite
  // ways in either layout.
  return (
    <Icon {...props} className={className ? `icon--follow-direction ${className}` : 'icon--follow-direction'}>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </Icon>
  );
}

/** Points to the left whatever the text direction, as the app bar's back arrow must. */
export function LeftArrowIcon(props: IconProps) {
  // The same path as BackArrowIcon without `icon--follow-direction`, which is what keeps it
  // pointing left.
  return (
    <Icon {...props}>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </Icon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Icon>
  );
}

export function MenuIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M4 12h16M4 17h16" />
    </Icon>
  );
}

export function MailIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="m3.5 7 8.5 6.5L20.5 7" />
    </Icon>
  );
}

export function BellIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </Icon>
  );
}

export function PencilIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4Z" />
      <path d="m13.5 6.5 4 4" />
    </Icon>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </Icon>
  );
}

export function HomeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.5 11 12 4l8.5 7M6 9.5V20h12V9.5M10 20v-5h4v5" />
    </Icon>
  );
}

/**
 * The bullets are strokes only 0.01 long: the round line caps swell them into dots as wide as the
 * line, 2 units by default.
 */
export function ListIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01" />
    </Icon>
  );
}

export function TextPageIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
    </Icon>
  );
}

export function EventNoteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4M7.5 14h9M7.5 17.5h5" />
    </Icon>
  );
}

/**
 * BellIcon's outline with an exclamation mark inside, whose dot is a 0.01-long stroke under round
 * caps.
 */
export function ImportantNotificationIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15zM10 20.5a2 2 0 0 0 4 0M12 8v4M12 14.5h.01" />
    </Icon>
  );
}

export function ChecklistIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.5 6.5 5 8l3-3M3.5 16.5 5 18l3-3M12 7h8.5M12 17h8.5" />
    </Icon>
  );
}

/** The sort symbol at the start of the town field. */
export function SortIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M4 12h11M4 17h6" />
    </Icon>
  );
}

/**
 * The handle stops at (16, 16), about 7.07 units from the lens centre, so it just meets the rim of
 * radius 7.
 */
export function SearchIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="11" cy="11" r="7" />
      <path d="m20 20-4-4" />
    </Icon>
  );
}

export function ClockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Icon>
  );
}

export function CalendarIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M16 3v4M8 3v4M3 10h18" />
    </Icon>
  );
}

/**
 * The hill line starts at x=3 and ends at x=21, on the frame's two sides; a change to the frame
 * must carry it along.
 */
export function PictureIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="m3 17 5-5 4 4 3-3 6 6" />
    </Icon>
  );
}

export function TitleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 6h16M12 6v13M8 19h8" />
    </Icon>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="m6 9 6 6 6-6" />
    </Icon>
  );
}

/**
 * `fill` stands after the spread props and turns the stroke off, so strokeWidth has no visible
 * effect on this icon.
 */
export function WhatsAppIcon(props: IconProps) {
  return (
    <Icon {...props} fill>
      <path d="M12 2.2a9.7 9.7 0 0 0-8.4 14.6L2.3 21.8l5.1-1.3A9.7 9.7 0 1 0 12 2.2Zm0 17.7a8 8 0 0 1-4.1-1.1l-.3-.2-3 .8.8-2.9-.2-.3A8 8 0 1 1 12 19.9Zm4.4-6c-.2-.1-1.4-.7-1.6-.8-.2-.1-.4-.1-.5.1l-.7.9c-.1.2-.3.2-.5.1a6.5 6.5 0 0 1-3.3-2.9c-.2-.4.2-.4.7-1.3.1-.2 0-.3 0-.4l-.7-1.8c-.2-.5-.4-.4-.5-.4h-.5a.9.9 0 0 0-.7.3 2.8 2.8 0 0 0-.9 2.1 4.9 4.9 0 0 0 1 2.6 11.2 11.2 0 0 0 4.3 3.8c1.6.7 2.2.7 3 .6a2.6 2.6 0 0 0 1.7-1.2 2.1 2.1 0 0 0 .2-1.2c-.1-.2-.2-.2-.5-.4Z" />
    </Icon>
  );
}
