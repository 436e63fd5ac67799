import type { SmsSender } from '../auth/sms';
import type { ServerConfig } from '../config';
import type { DB, Store } from '../db/database';
import type { FileStore } from '../files/store';
import type { JobQueue } from '../jobs/queue';
import type { Clock } from './clock';

/** What every area's routes are given. */
export interface AppContext {
  db: DB;
  /** The store `db` belongs to, for what it can tell of its changes. */
  store: Store;
  files: FileStore;
  config: ServerConfig;
  sms: SmsSender;
  now: Clock;
  /** The durable queue of jobs (notifications' deliveries, reminders). */
  jobs: JobQueue;
}
