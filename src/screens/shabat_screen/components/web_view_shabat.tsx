import { useLayoutEffect, useRef } from 'react';
import { kShabatUrl } from '../../../utils/constants';
import './web_view_shabat.css';

export const kShabatHeading = 'זמני שבת';

/** How far to move a box so that its corner lands on whole device pixels, in CSS pixels. */
export function wholePixelShift(left: number, top: number, ratio: number): { x: number; y: number } {
  const shift = (value: number) => (Math.ceil(value * ratio - 0.001) - value * ratio) / ratio;
  return { x: shift(left), y: shift(top) };
}

/**
 * Keeps the frame's corner on the device's pixel grid: a frame half a device pixel off is drawn
 * blurred, and text sizes, the column's width and the pixel ratio all move it. The shift is a
 * transform, so the layout around it does not move.
 */
function useSharpFrame(frame: React.RefObject<HTMLIFrameElement | null>): void {
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const snap = () => {
      element.style.transform = '';
      const { left, top } = element.getBoundingClientRect();
      const { x, y } = wholePixelShift(left, top, window.devicePixelRatio || 1);
      element.style.transform = x === 0 && y === 0 ? '' : `translate(${x}px, ${y}px)`;
    };
    snap();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(snap);
    observer.observe(document.documentElement);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [frame]);
}

/**
 * The Sabbath times page in a sandboxed frame: its scripts may run, but in an origin of their own,
 * so they cannot reach the app, open windows or move the app's page.
 */
export function WebViewShabat({ src = kShabatUrl }: { src?: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useSharpFrame(frame);
  return (
    <section className="web-view-shabat" aria-labelledby="web-view-shabat-heading">
      <h1 id="web-view-shabat-heading" className="web-view-shabat__heading">
        {kShabatHeading}
      </h1>
      <div className="web-view-shabat__box">
        <iframe
          ref={frame}
          className="web-view-shabat__frame"
          src={src}
          title={kShabatHeading}
          width={250}
          height={350}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          loading="eager"
        />
      </div>
    </section>
  );
}
