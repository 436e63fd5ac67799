/** Bumped when a later release has to migrate an existing file. */
export const kSchemaVersion = 2;

/**
 * Every table: users and sign-in; memorial pages with their administrators, gallery, comments and
 * links; events with their guest lists and tasks; the server-wide info, articles and the supplier
 * directory.
 */
export const kSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE NOT NULL,
  regid TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS auth_codes (
  hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  spent INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_codes_phone ON auth_codes(phone, created);
CREATE INDEX IF NOT EXISTS auth_codes_created ON auth_codes(created);
CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY,
  hash TEXT UNIQUE NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  fullname TEXT NOT NULL DEFAULT '',
  about TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  birthdate INTEGER NOT NULL DEFAULT 0,
  deathdate INTEGER NOT NULL DEFAULT 0,
  public INTEGER NOT NULL DEFAULT 1,
  requests INTEGER NOT NULL DEFAULT 1,
  image TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pages_listing ON pages(status, public, fullname, id);
CREATE TABLE IF NOT EXISTS page_admins (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  role INTEGER NOT NULL,
  created INTEGER NOT NULL,
  UNIQUE(page_id, phone)
);
CREATE INDEX IF NOT EXISTS page_admins_phone ON page_admins(phone, page_id);
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  file TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  taken INTEGER NOT NULL DEFAULT 0,
  uploader TEXT NOT NULL DEFAULT '',
  approved INTEGER NOT NULL,
  created INTEGER NOT NULL,
  -- Bytes of the file, and for a visitor's picture a key of the visitor's address (not the address).
  size INTEGER NOT NULL DEFAULT 0,
  visitor TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS pictures_page ON pictures(page_id, approved, id);
CREATE INDEX IF NOT EXISTS pictures_waiting ON pictures(approved, visitor, page_id);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  comment TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_page ON comments(page_id, status, id);
CREATE TABLE IF NOT EXISTS links (
  id INTEGER PRIMARY KEY,
  page_id INTEGER NOT NULL REFERENCES pages(id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  title TEXT NOT NULL,
  creator TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS links_page ON links(page_id, id);
CREATE TABLE IF NOT EXISTS event_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- Deleting a page keeps its events: they belong to their creator, with their guest lists and
  -- tasks, and another administrator may have deleted the page. The event then has no page
  -- (answered as page 0) and keeps the deceased's name in pagename.
  page_id INTEGER REFERENCES pages(id) ON DELETE SET NULL,
  pagename TEXT NOT NULL DEFAULT '',
  hash TEXT UNIQUE NOT NULL,
  type INTEGER NOT NULL,
  othertype TEXT NOT NULL DEFAULT '',
  startdate INTEGER NOT NULL DEFAULT 0,
  enddate INTEGER NOT NULL DEFAULT 0,
  location TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS events_user ON events(user_id, startdate, id);
CREATE INDEX IF NOT EXISTS events_page ON events(page_id);
CREATE TABLE IF NOT EXISTS invitations (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  approved INTEGER NOT NULL DEFAULT 0,
  invited INTEGER NOT NULL DEFAULT 1,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invitations_event ON invitations(event_id, id);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  checked INTEGER NOT NULL DEFAULT 0,
  creator_id INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tasks_event ON tasks(event_id, id);
CREATE TABLE IF NOT EXISTS server_secrets (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS system_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  text TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS supplier_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES supplier_categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  contact TEXT,
  email TEXT NOT NULL DEFAULT '',
  whatsapp TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS suppliers_category ON suppliers(category_id, id);
CREATE TABLE IF NOT EXISTS supplier_pictures (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id) ON DELETE CASCADE,
  file TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS supplier_pictures_supplier ON supplier_pictures(supplier_id, id);
CREATE TABLE IF NOT EXISTS content_seeds (
  name TEXT PRIMARY KEY,
  created INTEGER NOT NULL
);
`;

/** The steps from each released version to the next, run on an existing file before the schema above. */
export const kMigrations: Record<number, string> = {
  1: `
ALTER TABLE pictures ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
ALTER TABLE pictures ADD COLUMN visitor TEXT NOT NULL DEFAULT '';
`,
};
