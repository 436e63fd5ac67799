import { createContext, useContext } from 'react';

/** What the app bar may ask of the screen frame around it. */
export interface FrameDrawerControl {
  openDrawer(): void;
  /** Said by a bar that has a drawer button: the frame draws the closed drawer ahead of the first tap. */
  prepareDrawer(): void;
}

export const FrameDrawerContext = createContext<FrameDrawerControl | null>(null);

/** The drawer opener of the enclosing `ScreenFrame`, if any. */
export function useFrameDrawer(): FrameDrawerControl | null {
  return useContext(FrameDrawerContext);
}
