// The PostgreSQL pass of the server suite: the same tests as the SQLite pass of "npm run
// test:unit", on the database TEST_DATABASE_URL names. Skipped, saying so, where there is none;
// in CI it must run.
import { spawnSync } from 'node:child_process';

const url = process.env.TEST_DATABASE_URL?.trim();
if (!url) {
  if (process.env.CI) {
    process.stderr.write(
      'TEST_DATABASE_URL is not set: the PostgreSQL pass of the server suite cannot run\n',
    );
    process.exit(1);
  }
  process.stdout.write('PostgreSQL pass of the server suite skipped: TEST_DATABASE_URL is not set\n');
  process.exit(0);
}
if (!process.env.TEST_REDIS_URL?.trim())
  process.stdout.write('TEST_REDIS_URL is not set: the shared rate-limit tests are skipped\n');

const run = spawnSync('npx', ['vitest', 'run', '--project', 'server'], {
  stdio: 'inherit',
  env: { ...process.env, TEST_STORE: 'postgres' },
});
process.exit(run.status ?? 1);
