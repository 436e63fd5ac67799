import { useState } from 'react';
import { APIService } from '../../services/api_service';
import { kPlaceholderPortraitUrl } from '../../utils/constants';
import './page_portrait.css';

export interface PagePortraitProps {
  /** The portrait's path on the backend; absent or "" shows the placeholder portrait. */
  image: string | undefined;
  /** Edge length in rem. */
  size: number;
  className?: string;
}

/** The address of a page's portrait: the backend's file address, or the placeholder. */
export function portraitUrl(image: string | undefined): string {
  return image === undefined || image === '' ? kPlaceholderPortraitUrl : APIService.fileUrl(image);
}

/** A square portrait with the card shadow, the picture stretched to fill it. */
export function PagePortrait({ image, size, className }: PagePortraitProps) {
  const src = portraitUrl(image);
  // A portrait that cannot be loaded gives way to the placeholder rather than a broken picture.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const shown = failedSrc === src ? kPlaceholderPortraitUrl : src;
  return (
    <img
      className={className ? `page-portrait ${className}` : 'page-portrait'}
      style={{ width: `${size}rem`, height: `${size}rem` }}
      src={shown}
      alt=""
      loading="lazy"
      onError={() => {
        if (shown !== kPlaceholderPortraitUrl) setFailedSrc(src);
      }}
    />
  );
}
