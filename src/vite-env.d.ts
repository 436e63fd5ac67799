/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when the build's environment does not set it.
   */
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_VIEWER_URL?: string;
  readonly VITE_PLACEHOLDER_PORTRAIT_URL?: string;
  readonly VITE_SHABAT_URL?: string;
}
