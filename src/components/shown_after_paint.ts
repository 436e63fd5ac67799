// A value a tap changes, shown by the part of a screen that is slow to draw one frame later: the
// tap's own frame shows only what answers it (the tab chosen, the day picked).
import { useEffect, useState } from 'react';

/**
 * `value` as it was before the latest render until that render has been painted, then `value`.
 * Effects run once the frame is painted (see the README on effect timing). `same` tells a new
 * value from one equal to it, for values made again on every render.
 */
export function useShownAfterPaint<T>(value: T, same: (a: T, b: T) => boolean = Object.is): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (!same(shown, value)) setShown(value);
  }, [shown, value, same]);
  return shown;
}
