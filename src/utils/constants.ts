// Build-time settings: the four addresses the app talks to, read once.
const env = import.meta.env;

function address(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return (v === '' ? fallback : v).replace(/\/+$/, '');
}

/** Backend base address, no trailing slash. */
export const kBackendUrl = address(env.VITE_BACKEND_URL, 'http://127.0.0.1:8080');
/** Web viewer base address, no trailing slash. */
export const kViewerUrl = address(env.VITE_VIEWER_URL, kBackendUrl);
/** Portrait shown for a page without one. */
export const kPlaceholderPortraitUrl = address(
  env.VITE_PLACEHOLDER_PORTRAIT_URL,
  '/placeholder_portrait.svg',
);
/** The Sabbath times page framed by the app. */
export const kShabatUrl = address(env.VITE_SHABAT_URL, `${kBackendUrl}/shabat`);

// Field outlines and card frames shared by the screens, as inline styles (`style={kOutlineBorder}`).
export interface BoxStyle {
  border?: string;
  borderRadius?: number;
  boxShadow?: string;
  paddingInline?: number;
  paddingBlock?: number;
}

/** The ordinary outline of a text field. */
export const kOutlineBorder: Readonly<BoxStyle> = {
  border: '2px solid var(--color-outline)',
  borderRadius: 15,
};

/** The outline of a text field that failed its check. */
export const kErrorOutlineBorder: Readonly<BoxStyle> = {
  border: '2px solid var(--color-error)',
  borderRadius: 15,
};

/** Card frame: a 3-wide dark grey line, radius 20. */
export const kAppBoxDecorationBlack: Readonly<BoxStyle> = {
  border: '3px solid #434343',
  borderRadius: 20,
};

/** Card shadow: radius 12, black at alpha 48/255, 3 right and 3 down, blur 6. */
export const kAppBoxDecorationShadow: Readonly<BoxStyle> = {
  borderRadius: 12,
  boxShadow: '3px 3px 6px rgb(0 0 0 / 18.8%)',
};

/** Wraps a row or column of a card: 16 at the sides, 8 above and below, in the card frame. */
export const kGetAppContainer: Readonly<BoxStyle> = {
  ...kAppBoxDecorationBlack,
  paddingInline: 16,
  paddingBlock: 8,
};
