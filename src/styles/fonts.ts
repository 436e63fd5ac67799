// Has the app's font files in before the first text is drawn, so text never redraws in another
// font (no layout shift): index.html preloads the two Hebrew files, and this turns them, with the
// small digits-and-punctuation files, into loaded faces while the splash stands, then lays out a
// line in each once, off screen, so the first screen does not pay for setting the fonts up.
// The Latin files load only where Latin letters are shown.
import { afterPaint } from '../utils/scheduling';

const kWeights = [400, 700] as const;
/** A Hebrew letter and a digit: the faces covering them are the ones every screen uses. */
const kSample = 'א0';
/** Hebrew words with digits and punctuation, as the screens' text has them. */
const kWarmUpText = 'שלום, 12:30 - בית (א׳) "ב".';

function warmUp(doc: Document): void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:absolute;inset-inline-start:-10000px;top:0;visibility:hidden;white-space:nowrap';
  for (const weight of kWeights) {
    const line = doc.createElement('span');
    line.style.fontWeight = String(weight);
    line.textContent = kWarmUpText;
    box.append(line);
  }
  doc.body.append(box);
  // Laid out with the next frame, then gone.
  afterPaint(() => box.remove());
}

export function loadFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts?.load) return;
  const loads = kWeights.map((weight) => fonts.load(`${weight} 1rem Assistant`, kSample));
  Promise.all(loads).then(
    () => warmUp(document),
    // A font that does not come leaves the fallback in place; nothing to report.
    () => {},
  );
}
