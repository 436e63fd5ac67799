// Has the app's font files in before the first text is drawn, so text never redraws in another
// font (no layout shift): index.html preloads the two Hebrew files, and this turns them, with the
// small digits-and-punctuation files, into loaded faces while the splash stands. The Latin files
// load only where Latin letters are shown.
const kWeights = [400, 700] as const;
/** A Hebrew letter and a digit: the faces covering them are the ones every screen uses. */
const kSample = 'א0';

export function loadFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts?.load) return;
  for (const weight of kWeights) {
    // A font that does not come leaves the fallback in place; nothing to report.
    fonts.load(`${weight} 1rem Assistant`, kSample).catch(() => {});
  }
}
