import { kShabatUrl } from '../../../utils/constants';
import './web_view_shabat.css';

export const kShabatHeading = 'זמני שבת';

/**
 * The Sabbath times page in a sandboxed frame: its scripts may run, but in an origin of their own,
 * so they cannot reach the app, open windows or move the app's page.
 */
export function WebViewShabat({ src = kShabatUrl }: { src?: string }) {
  return (
    <section className="web-view-shabat" aria-labelledby="web-view-shabat-heading">
      <h1 id="web-view-shabat-heading" className="web-view-shabat__heading">
        {kShabatHeading}
      </h1>
      <div className="web-view-shabat__box">
        <iframe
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
