import './loading_overlay.css';

/**
 * While `isLoading`, a spinner of fading dots over a transparent box that covers its container;
 * otherwise nothing. The dots are one element's shadows turned a step at a time, so showing the
 * spinner in a tap's frame costs the style of two elements and one animation, not a dozen of each.
 */
export function LoadingOverlay({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <div className="loading-overlay">
      <div className="loading-overlay__spinner" role="progressbar" aria-label="טוען" />
    </div>
  );
}
