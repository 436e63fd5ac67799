// Link previews' pictures: a page's portrait when it is a picture, else one made for the page or
// the event (preview_picture.ts), made once and kept in the files store with a digest of what it
// shows, so a new name makes a new picture and nothing else does.
import { createHash } from 'node:crypto';
import type { DB } from '../db/database';
import type { EventRow } from '../events/queries';
import type { FileStore } from '../files/store';
import type { PageRow } from '../pages/queries';
import { storedMillis } from '../shared/dates';
import { drawPreview, type PreviewText } from './preview_picture';
import { deceasedName, eventDeceased, eventTitle, eventTypeName, kPreviewPath, lifeDates } from './views';

export { kPreviewPath };
import { whenLine } from './invitation_view';

/** Portraits a preview may show as they are: raster pictures of the store. */
const kRasterPortrait = /^uploads\/[0-9a-f]{32}\.(jpe?g|png|webp|gif)$/;

export function isRasterPortrait(image: string | null | undefined): image is string {
  return !!image && kRasterPortrait.test(image);
}

/** The address of the picture made for a page or an event of this hash. */
export function madePreviewAddress(publicUrl: string, hash: string): string {
  return `${publicUrl}${kPreviewPath}/${encodeURIComponent(hash)}.png`;
}

export function pagePreviewText(page: PageRow): PreviewText {
  return { overline: 'דף הנצחה', name: deceasedName(page), underline: lifeDates(page) };
}

export function eventPreviewText(event: EventRow): PreviewText {
  const start = storedMillis(event.startdate);
  return {
    overline: eventDeceased(event) ? eventTypeName(event) : '',
    name: eventDeceased(event) || eventTitle(event),
    underline: start === 0 ? '' : whenLine(event.startdate, 0),
  };
}

export class PreviewPictures {
  /** Pictures being made now, so two crawlers at once make one. */
  private readonly making = new Map<string, Promise<string>>();

  constructor(
    private readonly db: DB,
    private readonly files: FileStore,
    private readonly now: () => number,
  ) {}

  /** The stored picture's path for the owner ("page:3", "event:12"), made when missing or out of date. */
  file(owner: string, text: PreviewText): Promise<string> {
    const madeOf = createHash('sha256').update(JSON.stringify(text)).digest('base64url');
    const key = `${owner}:${madeOf}`;
    let made = this.making.get(key);
    if (!made) {
      made = this.make(owner, text, madeOf).finally(() => this.making.delete(key));
      this.making.set(key, made);
    }
    return made;
  }

  private async make(owner: string, text: PreviewText, madeOf: string): Promise<string> {
    const kept = await this.db
      .selectFrom('preview_pictures')
      .select(['file', 'made_of'])
      .where('owner', '=', owner)
      .executeTakeFirst();
    if (kept?.made_of === madeOf) return kept.file;
    const file = await this.files.save(await drawPreview(text), 'png');
    await this.db
      .insertInto('preview_pictures')
      .values({ owner, file, made_of: madeOf, created: this.now() })
      .onConflict((oc) => oc.column('owner').doUpdateSet({ file, made_of: madeOf }))
      .execute();
    if (kept) await this.files.discard([kept.file]);
    return file;
  }
}
