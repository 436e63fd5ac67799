import { sql, type ColumnDefinitionBuilder, type Kysely, type Migration } from 'kysely';
import { kPgSearchVector, kQuoteMark, searchWords } from '../pages/search_words';

export type StoreKind = 'sqlite' | 'postgres';

// Migrations see the database as it was when they were written, not as the types say it is now.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDB = Kysely<any>;

/**
 * The numbered steps of the schema, the same on both stores; each runs once, in order, under the
 * start-up lock. A released step is never edited: a change is a new step.
 */
export function migrations(kind: StoreKind): Record<string, Migration> {
  const pg = kind === 'postgres';
  /** An integer key the database gives out: SQLite's rowid, PostgreSQL's identity column. */
  const key = (c: ColumnDefinitionBuilder) =>
    pg ? c.primaryKey().generatedByDefaultAsIdentity() : c.primaryKey();
  // Milliseconds since the epoch pass 2^31; SQLite's integers are 64-bit anyway.
  const ms = 'bigint';
  // Names sort by their code points on both stores, whatever the database's locale.
  const sortedText = pg ? sql`text collate "C"` : sql`text`;

  /** Moves the named version on with every write to the tables, whichever instance made it. */
  async function versionMovedBy(db: AnyDB, version: string, tables: readonly string[]): Promise<void> {
    const bump = sql`UPDATE list_versions SET version = version + 1 WHERE name = ${sql.lit(version)}`;
    if (pg) {
      const bumper = sql.id(`bump_${version}_version`);
      await sql`CREATE FUNCTION ${bumper}() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          ${bump};
          RETURN NULL;
        END $$`.execute(db);
      for (const table of tables) {
        await sql`CREATE TRIGGER ${sql.id(`${table}_${version}_version`)}
          AFTER INSERT OR UPDATE OR DELETE ON ${sql.table(table)}
          FOR EACH STATEMENT EXECUTE FUNCTION ${bumper}()`.execute(db);
      }
      return;
    }
    for (const table of tables) {
      for (const change of ['INSERT', 'UPDATE', 'DELETE']) {
        await sql`CREATE TRIGGER ${sql.id(`${table}_${version}_${change.toLowerCase()}`)}
          AFTER ${sql.raw(change)} ON ${sql.table(table)}
          BEGIN ${bump}; END`.execute(db);
      }
    }
  }

  return {
    '001_initial': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.schema
            .createTable('users')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('phone', 'text', (c) => c.notNull().unique())
            .addColumn('regid', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await db.schema
            .createTable('sessions')
            .ifNotExists()
            .addColumn('token_hash', 'text', (c) => c.primaryKey())
            .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'sessions_user', 'sessions', ['user_id']);
          await db.schema
            .createTable('auth_codes')
            .ifNotExists()
            .addColumn('hash', 'text', (c) => c.primaryKey())
            .addColumn('phone', 'text', (c) => c.notNull())
            .addColumn('salt', 'text', (c) => c.notNull())
            .addColumn('code_hash', 'text', (c) => c.notNull())
            .addColumn('expires', ms, (c) => c.notNull())
            .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
            .addColumn('spent', 'integer', (c) => c.notNull().defaultTo(0))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'auth_codes_phone', 'auth_codes', ['phone', 'created']);
          await index(db, 'auth_codes_created', 'auth_codes', ['created']);
          await db.schema
            .createTable('pages')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('hash', 'text', (c) => c.notNull().unique())
            .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('fullname', sortedText, (c) => c.notNull().defaultTo(''))
            .addColumn('about', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('location', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('birthdate', ms, (c) => c.notNull().defaultTo(0))
            .addColumn('deathdate', ms, (c) => c.notNull().defaultTo(0))
            .addColumn('public', 'integer', (c) => c.notNull().defaultTo(1))
            .addColumn('requests', 'integer', (c) => c.notNull().defaultTo(1))
            .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'pages_listing', 'pages', ['status', 'public', 'fullname', 'id']);
          await db.schema
            .createTable('page_admins')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('page_id', 'integer', (c) => c.notNull().references('pages.id').onDelete('cascade'))
            .addColumn('phone', 'text', (c) => c.notNull())
            .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('role', 'integer', (c) => c.notNull())
            .addColumn('created', ms, (c) => c.notNull())
            .addUniqueConstraint('page_admins_page_phone', ['page_id', 'phone'])
            .execute();
          await index(db, 'page_admins_phone', 'page_admins', ['phone', 'page_id']);
          await db.schema
            .createTable('pictures')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('page_id', 'integer', (c) => c.notNull().references('pages.id').onDelete('cascade'))
            .addColumn('file', 'text', (c) => c.notNull())
            .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('taken', ms, (c) => c.notNull().defaultTo(0))
            .addColumn('uploader', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('approved', 'integer', (c) => c.notNull())
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'pictures_page', 'pictures', ['page_id', 'approved', 'id']);
          await db.schema
            .createTable('comments')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('page_id', 'integer', (c) => c.notNull().references('pages.id').onDelete('cascade'))
            .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('comment', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('status', 'integer', (c) => c.notNull())
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'comments_page', 'comments', ['page_id', 'status', 'id']);
          await db.schema
            .createTable('links')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('page_id', 'integer', (c) => c.notNull().references('pages.id').onDelete('cascade'))
            .addColumn('url', 'text', (c) => c.notNull())
            .addColumn('title', 'text', (c) => c.notNull())
            .addColumn('creator', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'links_page', 'links', ['page_id', 'id']);
          await db.schema
            .createTable('event_types')
            .ifNotExists()
            .addColumn('id', 'integer', (c) => c.primaryKey())
            .addColumn('name', 'text', (c) => c.notNull())
            .addColumn('position', 'integer', (c) => c.notNull())
            .execute();
          // Deleting a page keeps its events: they belong to their creator, with their guest lists
          // and tasks, and another administrator may have deleted the page. The event then has no
          // page (answered as page 0) and keeps the deceased's name in pagename.
          await db.schema
            .createTable('events')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
            .addColumn('page_id', 'integer', (c) => c.references('pages.id').onDelete('set null'))
            .addColumn('pagename', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('hash', 'text', (c) => c.notNull().unique())
            .addColumn('type', 'integer', (c) => c.notNull())
            .addColumn('othertype', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('startdate', ms, (c) => c.notNull().defaultTo(0))
            .addColumn('enddate', ms, (c) => c.notNull().defaultTo(0))
            .addColumn('location', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('message', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'events_user', 'events', ['user_id', 'startdate', 'id']);
          await index(db, 'events_page', 'events', ['page_id']);
          await db.schema
            .createTable('invitations')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('event_id', 'integer', (c) => c.notNull().references('events.id').onDelete('cascade'))
            .addColumn('name', 'text', (c) => c.notNull())
            .addColumn('approved', 'integer', (c) => c.notNull().defaultTo(0))
            .addColumn('invited', 'integer', (c) => c.notNull().defaultTo(1))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'invitations_event', 'invitations', ['event_id', 'id']);
          await db.schema
            .createTable('tasks')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('event_id', 'integer', (c) => c.notNull().references('events.id').onDelete('cascade'))
            .addColumn('title', 'text', (c) => c.notNull())
            .addColumn('checked', 'integer', (c) => c.notNull().defaultTo(0))
            .addColumn('creator_id', 'integer', (c) => c.notNull())
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'tasks_event', 'tasks', ['event_id', 'id']);
          await db.schema
            .createTable('system_settings')
            .ifNotExists()
            .addColumn('key', 'text', (c) => c.primaryKey())
            .addColumn('value', 'text', (c) => c.notNull())
            .execute();
          await db.schema
            .createTable('articles')
            .ifNotExists()
            .addColumn('id', 'integer', (c) => c.primaryKey())
            .addColumn('title', 'text', (c) => c.notNull())
            .addColumn('text', 'text', (c) => c.notNull())
            .execute();
          await db.schema
            .createTable('supplier_categories')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('name', 'text', (c) => c.notNull())
            .addColumn('image', 'text', (c) => c.notNull())
            .addColumn('position', 'integer', (c) => c.notNull())
            .execute();
          await db.schema
            .createTable('suppliers')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('category_id', 'integer', (c) =>
              c.notNull().references('supplier_categories.id').onDelete('cascade'),
            )
            .addColumn('name', 'text', (c) => c.notNull())
            .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('website', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('logo', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('contact', 'text')
            .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('whatsapp', 'text', (c) => c.notNull().defaultTo(''))
            .execute();
          await index(db, 'suppliers_category', 'suppliers', ['category_id', 'id']);
          await db.schema
            .createTable('supplier_pictures')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('supplier_id', 'integer', (c) =>
              c.notNull().references('suppliers.id').onDelete('cascade'),
            )
            .addColumn('file', 'text', (c) => c.notNull())
            .execute();
          await index(db, 'supplier_pictures_supplier', 'supplier_pictures', ['supplier_id', 'id']);
          await db.schema
            .createTable('content_seeds')
            .ifNotExists()
            .addColumn('name', 'text', (c) => c.primaryKey())
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
        });
      },
    },

    // Visitors' pictures count against what they may leave waiting: their bytes and a key of the
    // visitor. An SQLite file made by the release before numbered migrations may have these already.
    '002_waiting_pictures': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          const has = new Set(
            pg
              ? []
              : (
                  await sql<{ name: string }>`SELECT name FROM pragma_table_info('pictures')`.execute(db)
                ).rows.map((c) => c.name),
          );
          if (!has.has('size'))
            await db.schema
              .alterTable('pictures')
              .addColumn('size', ms, (c) => c.notNull().defaultTo(0))
              .execute();
          if (!has.has('visitor'))
            await db.schema
              .alterTable('pictures')
              .addColumn('visitor', 'text', (c) => c.notNull().defaultTo(''))
              .execute();
          await index(db, 'pictures_waiting', 'pictures', ['approved', 'visitor', 'page_id']);
          await db.schema
            .createTable('server_secrets')
            .ifNotExists()
            .addColumn('key', 'text', (c) => c.primaryKey())
            .addColumn('value', 'text', (c) => c.notNull())
            .execute();
        });
      },
    },

    // The public page list is cached by every instance; its version moves on with every write to
    // pages or pictures (a portrait may come from the gallery), whichever instance made it.
    '003_list_versions': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.schema
            .createTable('list_versions')
            .addColumn('name', 'text', (c) => c.primaryKey())
            .addColumn('version', 'bigint', (c) => c.notNull().defaultTo(0))
            .execute();
          await db.insertInto('list_versions').values({ name: 'public_pages', version: 0 }).execute();
          await versionMovedBy(db, 'public_pages', ['pages', 'pictures']);
        });
      },
    },

    // The phone's last code is told by the order the codes were made in, also within one millisecond.
    '004_code_order': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          if (pg) {
            await db.schema
              .alterTable('auth_codes')
              .addColumn('seq', 'integer', (c) => c.notNull().generatedByDefaultAsIdentity())
              .execute();
            return;
          }
          // SQLite adds no key to a table in place: the table is made again with its rows in order.
          await db.schema
            .createTable('auth_codes_ordered')
            .addColumn('seq', 'integer', (c) => c.primaryKey())
            .addColumn('hash', 'text', (c) => c.notNull().unique())
            .addColumn('phone', 'text', (c) => c.notNull())
            .addColumn('salt', 'text', (c) => c.notNull())
            .addColumn('code_hash', 'text', (c) => c.notNull())
            .addColumn('expires', ms, (c) => c.notNull())
            .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
            .addColumn('spent', 'integer', (c) => c.notNull().defaultTo(0))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await sql`INSERT INTO auth_codes_ordered (hash, phone, salt, code_hash, expires, attempts, spent, created)
            SELECT hash, phone, salt, code_hash, expires, attempts, spent, created FROM auth_codes ORDER BY rowid`.execute(
            db,
          );
          await db.schema.dropTable('auth_codes').execute();
          await db.schema.alterTable('auth_codes_ordered').renameTo('auth_codes').execute();
          await index(db, 'auth_codes_phone', 'auth_codes', ['phone', 'created']);
          await index(db, 'auth_codes_created', 'auth_codes', ['created']);
        });
      },
    },

    // Every instance keeps each user's page lists and events ready; this version moves on with
    // every write to the administrators and the events, whichever instance made it (pages and
    // pictures move the public list's version already).
    '005_user_lists_version': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.insertInto('list_versions').values({ name: 'user_lists', version: 0 }).execute();
          await versionMovedBy(db, 'user_lists', ['page_admins', 'events']);
        });
      },
    },

    // Each user's waiting comments are kept ready too: this version moves on with every write to
    // the comments. On PostgreSQL a commit that moved any version sends a notice to every instance,
    // which then reads the versions again rather than before every answer.
    '006_version_notices': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.insertInto('list_versions').values({ name: 'comments', version: 0 }).execute();
          await versionMovedBy(db, 'comments', ['comments']);
          if (pg) {
            // The notice names the schema: instances of other schemas listen on the same channel.
            await sql`CREATE FUNCTION notify_list_versions() RETURNS trigger LANGUAGE plpgsql AS $$
              BEGIN
                PERFORM pg_notify('list_versions', current_schema());
                RETURN NULL;
              END $$`.execute(db);
            await sql`CREATE TRIGGER list_versions_notify
              AFTER INSERT OR UPDATE OR DELETE ON list_versions
              FOR EACH STATEMENT EXECUTE FUNCTION notify_list_versions()`.execute(db);
          }
        });
      },
    },

    // The deceased's gender words the page ("" = not given), and a death after sunset belongs to
    // the next Hebrew day while its civil date stays. Pages made before have neither.
    '008_page_gender_and_sunset': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.schema
            .alterTable('pages')
            .addColumn('gender', 'text', (c) => c.notNull().defaultTo(''))
            .execute();
          await db.schema
            .alterTable('pages')
            .addColumn('deathaftersunset', 'integer', (c) => c.notNull().defaultTo(0))
            .execute();
        });
      },
    },

    // Counts that every instance shares and moves in one statement (sign-in budgets, daily quotas),
    // the wait each phone's wrong codes have earned, and the visitors' pictures by age.
    '009_limits': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.schema
            .createTable('limit_counters')
            .ifNotExists()
            .addColumn('key', 'text', (c) => c.primaryKey())
            .addColumn('window_start', ms, (c) => c.notNull())
            .addColumn('count', 'integer', (c) => c.notNull())
            .execute();
          await index(db, 'limit_counters_window', 'limit_counters', ['window_start']);
          await db.schema
            .createTable('code_guesses')
            .ifNotExists()
            .addColumn('phone', 'text', (c) => c.primaryKey())
            .addColumn('wrong', 'integer', (c) => c.notNull())
            .addColumn('last', ms, (c) => c.notNull())
            .addColumn('next_at', ms, (c) => c.notNull())
            .execute();
          await index(db, 'pictures_visitor_age', 'pictures', ['page_id', 'created']);
          await index(db, 'pictures_age', 'pictures', ['created']);
        });
      },
    },

    // Pages are found by any word of the name or its start: each page keeps its name's words as
    // the search compares them, indexed by the store's own text search (FTS5 on SQLite, a GIN
    // text-search index on PostgreSQL), for the public memorial pages only.
    '010_name_search': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.schema
            .alterTable('pages')
            .addColumn('search_words', 'text', (c) => c.notNull().defaultTo(''))
            .execute();
          await fillSearchWords(db);
          if (pg) {
            // Each page's words as the lexemes of a text-search vector, exactly as stored.
            await sql`CREATE INDEX pages_search ON pages USING gin (${sql.raw(kPgSearchVector)})
              WHERE status = 1 AND public = 1`.execute(db);
            return;
          }
          // What the search reads of each page the text index gives, without the page's whole row.
          await sql`CREATE INDEX pages_search_keys ON pages (id, status, public, fullname, search_words)`.execute(
            db,
          );
          await sql`CREATE VIRTUAL TABLE page_search USING fts5(search_words, content = 'pages',
            content_rowid = 'id', tokenize = "unicode61 remove_diacritics 0 tokenchars '${sql.raw(kQuoteMark)}'",
            prefix = '1 2 3')`.execute(db);
          const listed = (row: string) =>
            sql.raw(`${row}.status = 1 AND ${row}.public = 1 AND ${row}.search_words <> ''`);
          await sql`INSERT INTO page_search (rowid, search_words)
            SELECT id, search_words FROM pages p WHERE ${listed('p')}`.execute(db);
          await sql`CREATE TRIGGER pages_search_insert AFTER INSERT ON pages WHEN ${listed('new')}
            BEGIN INSERT INTO page_search (rowid, search_words) VALUES (new.id, new.search_words); END`.execute(
            db,
          );
          await sql`CREATE TRIGGER pages_search_update AFTER UPDATE OF search_words, status, public ON pages
            BEGIN
              INSERT INTO page_search (page_search, rowid, search_words)
                SELECT 'delete', old.id, old.search_words WHERE ${listed('old')};
              INSERT INTO page_search (rowid, search_words) SELECT new.id, new.search_words WHERE ${listed('new')};
            END`.execute(db);
          await sql`CREATE TRIGGER pages_search_delete AFTER DELETE ON pages WHEN ${listed('old')}
            BEGIN
              INSERT INTO page_search (page_search, rowid, search_words) VALUES ('delete', old.id, old.search_words);
            END`.execute(db);
        });
      },
    },

    // What is sent to the users: each user's records of it (the in-app list), the devices it goes
    // to, one row per delivery made (a notification reaches a device once, whatever retries or
    // restarts do), and on SQLite the durable queue of the jobs that send it (PostgreSQL's queue
    // keeps its own tables).
    '011_notifications': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.schema
            .createTable('updates')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
            .addColumn('key', 'text', (c) => c.notNull())
            .addColumn('kind', 'text', (c) => c.notNull())
            .addColumn('title', 'text', (c) => c.notNull())
            .addColumn('body', 'text', (c) => c.notNull())
            .addColumn('route', 'text', (c) => c.notNull())
            .addColumn('args', 'text', (c) => c.notNull().defaultTo('{}'))
            .addColumn('read', 'integer', (c) => c.notNull().defaultTo(0))
            .addColumn('created', ms, (c) => c.notNull())
            .addUniqueConstraint('updates_user_key', ['user_id', 'key'])
            .execute();
          await index(db, 'updates_user_newest', 'updates', ['user_id', 'id']);
          await db.schema
            .createTable('push_devices')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
            .addColumn('kind', 'text', (c) => c.notNull())
            .addColumn('endpoint', 'text', (c) => c.notNull().unique())
            .addColumn('p256dh', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('auth', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'push_devices_user', 'push_devices', ['user_id']);
          await db.schema
            .createTable('push_deliveries')
            .ifNotExists()
            .addColumn('update_id', 'integer', (c) =>
              c.notNull().references('updates.id').onDelete('cascade'),
            )
            .addColumn('device', 'text', (c) => c.notNull())
            .addColumn('sent', ms, (c) => c.notNull())
            .addPrimaryKeyConstraint('push_deliveries_key', ['update_id', 'device'])
            .execute();
          if (pg) return;
          await db.schema
            .createTable('jobs')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('kind', 'text', (c) => c.notNull())
            .addColumn('key', 'text', (c) => c.notNull().unique())
            .addColumn('payload', 'text', (c) => c.notNull())
            .addColumn('run_at', ms, (c) => c.notNull())
            .addColumn('state', 'text', (c) => c.notNull().defaultTo('queued'))
            .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
            .addColumn('max_tries', 'integer', (c) => c.notNull())
            .addColumn('claimed_by', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('claim_until', ms, (c) => c.notNull().defaultTo(0))
            .addColumn('last_error', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'jobs_due', 'jobs', ['state', 'run_at']);
        });
      },
    },

    // Guests answer an invitation themselves: each row keeps its answer, how many come, a phone,
    // whether the family or the link made it, and the digest of the answering browser's token.
    // A mourning week keeps its address, visiting hours and prayer times ('' is none). Link
    // previews keep the picture made for them.
    '012_invitation_answers': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          const text = (table: string, column: string, value = '') =>
            db.schema
              .alterTable(table)
              .addColumn(column, 'text', (c) => c.notNull().defaultTo(value))
              .execute();
          await text('invitations', 'answer');
          await db.schema
            .alterTable('invitations')
            .addColumn('people', 'integer', (c) => c.notNull().defaultTo(0))
            .execute();
          await text('invitations', 'phone');
          await text('invitations', 'source', 'family');
          await text('invitations', 'visitor');
          await db.schema
            .alterTable('invitations')
            .addColumn('answered', ms, (c) => c.notNull().defaultTo(0))
            .execute();
          await index(db, 'invitations_visitor', 'invitations', ['event_id', 'visitor']);
          await index(db, 'invitations_phone', 'invitations', ['event_id', 'phone']);
          await text('events', 'address');
          await text('events', 'visitinghours');
          await text('events', 'prayertimes');
          // The preview picture made for a page or an event without a portrait, and what it shows.
          await db.schema
            .createTable('preview_pictures')
            .ifNotExists()
            .addColumn('owner', 'text', (c) => c.primaryKey())
            .addColumn('file', 'text', (c) => c.notNull())
            .addColumn('made_of', 'text', (c) => c.notNull())
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
        });
      },
    },

    '013_search_by_name_order': {
      async up(db: AnyDB) {
        // A broad search reads the public list in name order and tests each page's words: with the
        // words in the listing index that read never touches the table.
        await atomically(db, async (db) => {
          await sql`DROP INDEX pages_listing`.execute(db);
          await sql`CREATE INDEX pages_listing ON pages (status, public, fullname, id${sql.raw(
            pg ? ') INCLUDE (search_words' : ', search_words',
          )})`.execute(db);
        });
      },
    },

    // Which kinds of notification each user wants sent to the devices.
    '015_notification_settings': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.schema
            .createTable('notification_settings')
            .ifNotExists()
            .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
            .addColumn('kind', 'text', (c) => c.notNull())
            .addColumn('enabled', 'integer', (c) => c.notNull())
            .addPrimaryKeyConstraint('notification_settings_key', ['user_id', 'kind'])
            .execute();
        });
      },
    },

    // A task may be given to one of the page's administrators (by their entry) and be due on a
    // day (00:00 UTC); a task added from the suggested list keeps the suggestion's name, so it is
    // not offered again.
    '017_task_assignee_and_due': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.schema.alterTable('tasks').addColumn('assignee_id', 'integer').execute();
          await db.schema.alterTable('tasks').addColumn('due', ms).execute();
          await db.schema.alterTable('tasks').addColumn('suggestion', 'text').execute();
        });
      },
    },

    // A page may carry a donation link with its label ('' is none, or the worded default); a
    // visitor's candle is kept per page, per browser (the digest of its token) and per day in Israel.
    '018_candles_and_donation_link': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          for (const column of ['donation_url', 'donation_label'])
            await db.schema
              .alterTable('pages')
              .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
              .execute();
          await db.schema
            .createTable('candles')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('page_id', 'integer', (c) => c.notNull().references('pages.id').onDelete('cascade'))
            .addColumn('visitor', 'text', (c) => c.notNull())
            .addColumn('day', ms, (c) => c.notNull())
            .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('created', ms, (c) => c.notNull())
            .addUniqueConstraint('candles_once_a_day', ['page_id', 'visitor', 'day'])
            .execute();
        });
      },
    },

    // A mourning week's meal rota: the family opens slots (a day and a meal), a visitor takes one.
    // One sign-up per slot is the table's key, so of two taking a slot at once exactly one wins.
    '019_meal_rota': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.schema
            .createTable('meal_slots')
            .ifNotExists()
            .addColumn('id', 'integer', key)
            .addColumn('event_id', 'integer', (c) => c.notNull().references('events.id').onDelete('cascade'))
            .addColumn('day', 'text', (c) => c.notNull())
            .addColumn('meal', 'text', (c) => c.notNull())
            .addColumn('created', ms, (c) => c.notNull())
            .addUniqueConstraint('meal_slots_event_day_meal', ['event_id', 'day', 'meal'])
            .execute();
          // A slot someone took is never deleted with a rota change; the family frees it first.
          await db.schema
            .createTable('meal_signups')
            .ifNotExists()
            .addColumn('slot_id', 'integer', (c) => c.primaryKey().references('meal_slots.id'))
            .addColumn('event_id', 'integer', (c) => c.notNull().references('events.id').onDelete('cascade'))
            .addColumn('name', 'text', (c) => c.notNull())
            .addColumn('phone', 'text', (c) => c.notNull())
            .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('visitor', 'text', (c) => c.notNull().defaultTo(''))
            .addColumn('created', ms, (c) => c.notNull())
            .execute();
          await index(db, 'meal_signups_event', 'meal_signups', ['event_id']);
        });
      },
    },

    // A visitor's comment may carry one picture: its file, its bytes and the visitor's key count
    // against the visitors' picture caps like a gallery picture's.
    '020_comment_picture': {
      async up(db: AnyDB) {
        await atomically(db, async (db) => {
          await db.schema
            .alterTable('comments')
            .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
            .execute();
          await db.schema
            .alterTable('comments')
            .addColumn('picture_size', ms, (c) => c.notNull().defaultTo(0))
            .execute();
          await db.schema
            .alterTable('comments')
            .addColumn('visitor', 'text', (c) => c.notNull().defaultTo(''))
            .execute();
          // Only comments with a picture carry a visitor: the counts read those alone.
          await index(db, 'comments_visitor_pictures', 'comments', ['visitor', 'status', 'created']);
        });
      },
    },

    // The family chooses, per event, whether the memorial page shows it: a public page is found by
    // search, and an event's hour and place tell strangers when a home stands empty.
    '025_event_on_page': {
      async up(db: AnyDB) {
        await db.schema
          .alterTable('events')
          .addColumn('onpage', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      },
    },
  };
}

/** Writes the search words of every page there is, a batch at a time. */
async function fillSearchWords(db: AnyDB): Promise<void> {
  let after = 0;
  for (;;) {
    const rows: { id: number; fullname: string }[] = await db
      .selectFrom('pages')
      .select(['id', 'fullname'])
      .where('id', '>', after)
      .orderBy('id')
      .limit(1000)
      .execute();
    if (!rows.length) return;
    const values = rows
      .map((row) => ({ id: Number(row.id), words: searchWords(row.fullname) }))
      .filter((row) => row.words !== '');
    // Ids are the table's own integers; only the words go as parameters.
    if (values.length)
      await sql`UPDATE pages SET search_words = v.column2 FROM (VALUES ${sql.join(
        values.map((row) => sql`(${sql.lit(row.id)}, ${row.words})`),
      )}) AS v WHERE pages.id = v.column1`.execute(db);
    after = Number(rows[rows.length - 1]!.id);
  }
}

function index(db: AnyDB, name: string, table: string, columns: string[]): Promise<void> {
  return db.schema.createIndex(name).ifNotExists().on(table).columns(columns).execute();
}

/**
 * Runs the step in one transaction. On PostgreSQL the migrator already holds one; SQLite's
 * migrator runs steps without, and a half-made step must not stay behind there either.
 */
async function atomically(db: AnyDB, step: (db: AnyDB) => Promise<void>): Promise<void> {
  if (db.isTransaction) return step(db);
  await db.transaction().execute(step);
}
