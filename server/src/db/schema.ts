import type { Generated } from 'kysely';

/**
 * Every table as the queries see it: users and sign-in; memorial pages with their administrators,
 * gallery, comments and links; events with their guest lists and tasks; the server-wide info,
 * articles and the supplier directory. Times and dates are milliseconds since the epoch; flags are
 * 0 or 1. `Generated` marks a column the database fills when an insert leaves it out.
 */
export interface Tables {
  users: { id: Generated<number>; phone: string; regid: Generated<string>; created: number };
  sessions: { token_hash: string; user_id: number; created: number };
  auth_codes: {
    /** The order the codes were made in. */
    seq: Generated<number>;
    hash: string;
    phone: string;
    salt: string;
    code_hash: string;
    expires: number;
    attempts: Generated<number>;
    spent: Generated<number>;
    created: number;
  };
  /** A count of the window that began at `window_start` (sign-in budgets, daily quotas). */
  limit_counters: { key: string; window_start: number; count: number };
  /** Wrong codes typed for a phone lately, and when its next code may be tried. */
  code_guesses: { phone: string; wrong: number; last: number; next_at: number };
  pages: {
    id: Generated<number>;
    hash: string;
    name: Generated<string>;
    fullname: Generated<string>;
    about: Generated<string>;
    location: Generated<string>;
    birthdate: Generated<number>;
    deathdate: Generated<number>;
    public: Generated<number>;
    requests: Generated<number>;
    image: Generated<string>;
    status: Generated<number>;
    created: number;
    /** "male", "female", or "" when not given. */
    gender: Generated<string>;
    /** 1 when the death was after sunset: the Hebrew date is the next day's. */
    deathaftersunset: Generated<number>;
    /** The name's words as the search compares them (search_words.ts), kept by every write of the name. */
    search_words: Generated<string>;
    /** An https address for donations in the deceased's memory, "" for none. */
    donation_url: Generated<string>;
    /** The link's text, "" for the worded default. */
    donation_label: Generated<string>;
  };
  page_admins: {
    id: Generated<number>;
    page_id: number;
    phone: string;
    name: Generated<string>;
    role: number;
    created: number;
  };
  pictures: {
    id: Generated<number>;
    page_id: number;
    file: string;
    title: Generated<string>;
    taken: Generated<number>;
    uploader: Generated<string>;
    approved: number;
    created: number;
    /** Bytes of the file. */
    size: Generated<number>;
    /** For a visitor's picture, a key of the visitor's address (not the address). */
    visitor: Generated<string>;
  };
  comments: {
    id: Generated<number>;
    page_id: number;
    name: Generated<string>;
    comment: Generated<string>;
    status: number;
    created: number;
    /** The picture a visitor's memory carries ("uploads/…"), "" for none. */
    picture: Generated<string>;
    /** Bytes of the picture. */
    picture_size: Generated<number>;
    /** For a visitor's comment with a picture, a key of the visitor's address (not the address). */
    visitor: Generated<string>;
  };
  links: {
    id: Generated<number>;
    page_id: number;
    url: string;
    title: string;
    creator: Generated<string>;
    created: number;
  };
  event_types: { id: number; name: string; position: number };
  events: {
    id: Generated<number>;
    user_id: number;
    page_id: number | null;
    pagename: Generated<string>;
    hash: string;
    type: number;
    othertype: Generated<string>;
    startdate: Generated<number>;
    enddate: Generated<number>;
    location: Generated<string>;
    message: Generated<string>;
    created: number;
    /** A mourning week's address; '' for none. */
    address: Generated<string>;
    /** A mourning week's visiting hours as JSON (shiva_details.ts); '' for none. */
    visitinghours: Generated<string>;
    /** A mourning week's prayer times as JSON (shiva_details.ts); '' for none. */
    prayertimes: Generated<string>;
    /** 1 when the memorial page lists the event; 0 keeps it to its invitation link. */
    onpage: Generated<number>;
  };
  invitations: {
    id: Generated<number>;
    event_id: number;
    name: string;
    approved: Generated<number>;
    invited: Generated<number>;
    created: number;
    /** "yes", "no", "maybe", or '' before any answer. */
    answer: Generated<string>;
    /** How many people come with the answer; 0 without one. */
    people: Generated<number>;
    /** The guest's phone in the domestic form; '' when not known. */
    phone: Generated<string>;
    /** "family" for a guest the family listed, "link" for one who answered through the invitation. */
    source: Generated<string>;
    /** Digest of the token the answering browser keeps; '' when no browser answered. */
    visitor: Generated<string>;
    /** When the answer was last given. */
    answered: Generated<number>;
  };
  tasks: {
    id: Generated<number>;
    event_id: number;
    title: string;
    checked: Generated<number>;
    creator_id: number;
    created: number;
    /** The page_admins entry the task is given to; null: nobody. */
    assignee_id: number | null;
    /** The day it is due, 00:00 UTC; null: no due day. */
    due: number | null;
    /** The suggested task it was added from; null: written by the family. */
    suggestion: string | null;
  };
  /** An open place on a mourning week's meal rota: a civil day ("YYYY-MM-DD") and a meal. */
  meal_slots: { id: Generated<number>; event_id: number; day: string; meal: string; created: number };
  /** Who took a slot; `phone` is for the family only, `visitor` the digest of the browser's token. */
  meal_signups: {
    slot_id: number;
    event_id: number;
    name: string;
    phone: string;
    note: Generated<string>;
    visitor: Generated<string>;
    created: number;
  };
  /** A link preview's picture: `owner` is "page:<id>" or "event:<id>", `made_of` a digest of what it shows. */
  preview_pictures: { owner: string; file: string; made_of: string; created: number };
  server_secrets: { key: string; value: string };
  system_settings: { key: string; value: string };
  articles: { id: number; title: string; text: string };
  supplier_categories: { id: Generated<number>; name: string; image: string; position: number };
  suppliers: {
    id: Generated<number>;
    category_id: number;
    name: string;
    description: Generated<string>;
    city: Generated<string>;
    phone: Generated<string>;
    website: Generated<string>;
    logo: Generated<string>;
    contact: string | null;
    email: Generated<string>;
    whatsapp: Generated<string>;
  };
  supplier_pictures: { id: Generated<number>; supplier_id: number; file: string };
  content_seeds: { name: string; created: number };
  /** What was sent to a user, as the in-app list shows it; `key` names the notification. */
  updates: {
    id: Generated<number>;
    user_id: number;
    key: string;
    kind: string;
    title: string;
    body: string;
    /** The screen it opens, and that screen's inputs as JSON. */
    route: string;
    args: Generated<string>;
    read: Generated<number>;
    created: number;
  };
  /** A browser's push subscription ("webpush") or a native shell's messaging token ("fcm"). */
  push_devices: {
    id: Generated<number>;
    user_id: number;
    kind: string;
    /** The subscription's endpoint, or the token. */
    endpoint: string;
    p256dh: Generated<string>;
    auth: Generated<string>;
    created: number;
  };
  /** A notification that has gone to a device (a digest of its endpoint): it is never sent there again. */
  push_deliveries: { update_id: number; device: string; sent: number };
  /** A kind of notification the user turned off (or on again): no row means on. */
  notification_settings: { user_id: number; kind: string; enabled: number };
  /** The durable job queue on SQLite (PostgreSQL's queue keeps tables of its own). */
  jobs: {
    id: Generated<number>;
    kind: string;
    key: string;
    payload: string;
    run_at: number;
    /** "queued", "done" or "failed" (out of tries). */
    state: Generated<string>;
    tries: Generated<number>;
    max_tries: number;
    /** The runner that holds it, until `claim_until`; a claim that runs out is taken again. */
    claimed_by: Generated<string>;
    claim_until: Generated<number>;
    last_error: Generated<string>;
    created: number;
  };
  /** A candle a visitor lit: one per page, browser (`visitor`, its token's digest) and day in Israel. */
  candles: {
    id: Generated<number>;
    page_id: number;
    visitor: string;
    day: number;
    name: Generated<string>;
    created: number;
  };
  /** Counters that move on with every write to what they follow, for caches on every instance. */
  list_versions: { name: string; version: number };
}
