import { useMemo } from 'react';
import { platform } from '../../../platform';
import { textLinkParts } from '../text_links';
import './linkified_text.css';

/** Plain text whose web addresses, e-mail addresses and phone numbers open when tapped. */
export function LinkifiedText({ text, className }: { text: string; className?: string }) {
  const parts = useMemo(() => textLinkParts(text), [text]);
  return (
    <p className={className ? `linkified-text ${className}` : 'linkified-text'}>
      {parts.map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <a
            key={index}
            className="linkified-text__link"
            href={part.href}
            // Addresses and numbers read left to right inside the Hebrew text.
            dir="ltr"
            onClick={(event) => {
              event.preventDefault();
              void platform.launcher.open(part.href);
            }}
          >
            {part.text}
          </a>
        ),
      )}
    </p>
  );
}
