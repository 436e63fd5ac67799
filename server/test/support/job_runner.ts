// A server on a data folder that only runs its queued jobs, for the tests that kill it midway:
// node --import tsx job_runner.ts <dataDir> <clock ahead ms>, with the push services' test
// certificate in RUNNER_CA. Prints "running" once its jobs have started.
import { Agent } from 'node:https';
import { buildServer } from '../../src/app';
import { clockStartingAt } from '../../src/shared/clock';

const [dataDir, ahead = '0'] = process.argv.slice(2);
if (!dataDir) throw new Error('job_runner needs a data folder');
const app = await buildServer({
  dataDir,
  seed: false,
  runJobs: true,
  logLevel: 'silent',
  pushAgent: new Agent({ ca: process.env.RUNNER_CA }),
  // A restart can come long after the kill: the claims the killed runner held have run out then.
  now: clockStartingAt(Date.now() + Number(ahead)),
});
await app.ready();
process.stdout.write('running\n');
