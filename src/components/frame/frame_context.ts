import { createContext, useContext } from 'react';

/** What the app bar may ask of the screen frame around it. */
export interface FrameDrawerControl {
  openDrawer(): void;
}

export const FrameDrawerContext = createContext<FrameDrawerControl | null>(null);

/** The drawer opener of the enclosing `ScreenFrame`, if any. */
export function useFrameDrawer(): FrameDrawerControl | null {
  return useContext(FrameDrawerContext);
}
