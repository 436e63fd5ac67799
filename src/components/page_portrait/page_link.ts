import { kViewerUrl } from '../../utils/constants';

/** A page's shared link: the web viewer's address, "/orvo_webapp/hash?" and the hash, nothing between. */
export function pageSharedLink(hash: string | undefined): string {
  return `${kViewerUrl}/orvo_webapp/hash?${hash ?? ''}`;
}
