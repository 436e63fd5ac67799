import { useState } from 'react';
import { CloseIcon } from '../icons/icons';
import { useScreenWidth } from '../screen_width';
import { images } from '../../assets/images/images';
import './description_panel_widget.css';

export interface DescriptionPanelWidgetProps {
  text: string;
  /** Square top corners and a pale inner card, to hang under the app bar (the homes). */
  isAttached?: boolean;
  /** The illustration at the panel's bottom. */
  showIllustration?: boolean;
}

/** The closable introduction panel; once closed it stays closed for as long as its screen lives. */
export function DescriptionPanelWidget({
  text,
  isAttached = false,
  showIllustration = false,
}: DescriptionPanelWidgetProps) {
  const [closed, setClosed] = useState(false);
  const screenWidth = useScreenWidth();
  if (closed) return null;
  return (
    <section
      className={isAttached ? 'description-panel description-panel--attached' : 'description-panel'}
      aria-label="הסבר"
    >
      <button
        type="button"
        className="description-panel__close"
        aria-label="סגירת ההסבר"
        onClick={() => setClosed(true)}
      >
        <span className="description-panel__close-circle">
          <CloseIcon size={16} />
        </span>
      </button>
      <p className="description-panel__text">{text}</p>
      {showIllustration && (
        <img
          className="description-panel__illustration"
          src={images.group27}
          width={Math.round(screenWidth / 5)}
          alt=""
        />
      )}
    </section>
  );
}
