import { ForwardArrowIcon } from '../icons/icons';
import './nivora_container.css';

export interface NivoraContainerProps {
  /** Address of the 48-point picture. */
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  className?: string;
}

/** The feature tile of the homes: icon, title over subtitle, and a forward arrow; the whole tile is one button. */
export function NivoraContainer({ icon, title, subtitle, onTap, className }: NivoraContainerProps) {
  return (
    <button type="button" className={className ? `nivora-tile ${className}` : 'nivora-tile'} onClick={onTap}>
      <img className="nivora-tile__icon" src={icon} width={48} height={48} alt="" />
      <span className="nivora-tile__text">
        <span className="nivora-tile__title">{title}</span>
        <span className="nivora-tile__subtitle">{subtitle}</span>
      </span>
      <span className="nivora-tile__arrow" aria-hidden="true">
        <ForwardArrowIcon size={18} />
      </span>
    </button>
  );
}

/** The same tile; kept as its own name for the screens that ask for it. */
NivoraContainer.stroked = function NivoraContainerStroked(props: NivoraContainerProps) {
  return <NivoraContainer {...props} />;
};
