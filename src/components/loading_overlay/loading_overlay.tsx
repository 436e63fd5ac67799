import './loading_overlay.css';

const kDots = 12;

/** While `isLoading`, a spinner of fading dots over a transparent box that covers its container; otherwise nothing. */
export function LoadingOverlay({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <div className="loading-overlay">
      <div className="loading-overlay__spinner" role="progressbar" aria-label="טוען">
        {Array.from({ length: kDots }, (_, i) => (
          <span
            key={i}
            className="loading-overlay__dot"
            style={{
              transform: `rotate(${(360 / kDots) * i}deg)`,
              animationDelay: `${(-1.2 * (kDots - i)) / kDots}s`,
            }}
          />
        ))}
      </div>
    </div>
  );
}
