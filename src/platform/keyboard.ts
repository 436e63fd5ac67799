import type { KeyboardWatcher } from './types';

/** The keyboard is taken to be open when it hides more than this much of the page. */
const kKeyboardPx = 150;

type ViewportWindow = Pick<Window, 'innerHeight' | 'visualViewport'>;

/** The on-screen keyboard, seen as the visual viewport shrinking below the page's height. */
export class WebKeyboardWatcher implements KeyboardWatcher {
  constructor(private readonly win: () => ViewportWindow | undefined = () => globalThis.window) {}

  get isVisible(): boolean {
    const win = this.win();
    const viewport = win?.visualViewport;
    if (!win || !viewport) return false;
    // A pinch zoom shrinks the viewport too, but not its height times its scale.
    return win.innerHeight - viewport.height * viewport.scale > kKeyboardPx;
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    const viewport = this.win()?.visualViewport;
    if (!viewport) return () => {};
    let last = this.isVisible;
    const onResize = () => {
      const now = this.isVisible;
      if (now !== last) {
        last = now;
        listener(now);
      }
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }
}
