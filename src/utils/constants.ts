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
export const kPlaceholderPortraitUrl = address(env.VITE_PLACEHOLDER_PORTRAIT_URL, '/placeholder_portrait.svg');
/** The Sabbath times page framed by the app. */
export const kShabatUrl = address(env.VITE_SHABAT_URL, `${kBackendUrl}/shabat`);
/** True in development builds only: the logger writes nothing otherwise. */
export const kIsDevelopment = env.DEV;
