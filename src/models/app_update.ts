import * as z from 'zod/mini';
import { parseJson, readList, readOne, recordReader } from './decode';

/** Something the backend sent the user, as the updates list shows it. */
export interface AppUpdate {
  id: number;
  /** comments, pictures, answers or reminders. */
  kind: string;
  title: string;
  body: string;
  /** The screen it is about, by route name, and that screen's inputs. */
  open: { route: string; args: Record<string, unknown> };
  read: boolean;
  /** When it was made, in milliseconds. */
  created: number;
}

const schema = z.object({
  id: z.int(),
  kind: z.string(),
  title: z.string(),
  body: z.string(),
  open: z.object({ route: z.string(), args: z.record(z.string(), z.unknown()) }),
  read: z.boolean(),
  created: z.number(),
});

/** A page of the list: its records, where the next page starts (null at the end), and how many are unread. */
export interface AppUpdatesPage {
  updates: AppUpdate[];
  next: number | null;
  unread: number;
}

const pageRest = z.object({ next: z.nullable(z.int()), unread: z.int() });
const unreadSchema = z.object({ unread: z.int() });

export const AppUpdate = {
  fromJson: recordReader('AppUpdate', schema, (value): AppUpdate => value),

  /** The answer of GET /user/updates; a bad element fails the whole page. */
  decodePage(body: string): AppUpdatesPage {
    const json = parseJson(body);
    const updates = readList(json, AppUpdate.fromJson, 'updates');
    const { next, unread } = recordReader('AppUpdatesPage', pageRest, (v) => v)(json);
    return { updates, next, unread };
  },

  /** The unread count that POST /user/updates/read answers. */
  decodeUnread(body: string): number {
    return readOne(
      parseJson(body),
      recordReader('Unread', unreadSchema, (v) => v.unread),
    );
  },
};
