// A server on a data folder that only runs its queued jobs, for the tests that kill it midway:
// node --import tsx job_runner.ts <dataDir> <clock start ms>, with the push services' test
// certificate in RUNNER_CA and the queue's times, if shortened, in RUNNER_JOB_TIMES (JSON).
// Prints "running" once its jobs have started.
import { Agent } from 'node:https';
import { buildServer } from '../../src/app';
import type { JobTimes } from '../../src/jobs/queue';
import { clockStartingAt } from '../../src/shared/clock';
import { storeSettings } from '../helpers';

const [dataDir, start] = process.argv.slice(2);
if (!dataDir) throw new Error('job_runner needs a data folder');
const app = await buildServer({
  // The store of the test run (TEST_STORE): the data folder's SQLite file, or its PostgreSQL schema.
  ...storeSettings(dataDir),
  dataDir,
  seed: false,
  runJobs: true,
  logLevel: 'silent',
  pushAgent: new Agent({ ca: process.env.RUNNER_CA }),
  jobTimes: process.env.RUNNER_JOB_TIMES ? (JSON.parse(process.env.RUNNER_JOB_TIMES) as JobTimes) : undefined,
  // Running on from the instant given: the tests choose the hour, and how long after a kill the
  // restart comes.
  now: clockStartingAt(Number(start ?? Date.now())),
});
await app.ready();
process.stdout.write('running\n');
