// First, before the rest of the server is loaded: see its comment.
import './shared/tick_shape';
import { buildServer } from './app';
import { configFromEnv } from './config';
import { clockFromEnv } from './shared/clock';
import { stopGracefully } from './shutdown';

async function main(): Promise<void> {
  // Settings and clock are read before anything is built, so a refused value rejects main and ends
  // the process before it listens.
  const config = configFromEnv();
  const { clock, movedTo } = clockFromEnv(process.env);
  if (movedTo) process.stdout.write(`the clock is moved: it started at ${movedTo}\n`);
  const app = await buildServer({ ...config, now: clock, runJobs: true });
  const address = await app.listen({ host: config.host, port: config.port });
  process.stdout.write(`listening on ${address}\n`);

  let closing = false;
  const shutdown = (signal: string) => {
    // A repeated signal, or SIGTERM after SIGINT, is ignored, so stopGracefully runs once.
    if (closing) return;
    closing = true;
    stopGracefully(app, config.shutdownTimeoutMs).then(
      (outcome) => {
        if (outcome === 'timed out')
          process.stderr.write(`stopped after ${signal} with requests still unanswered\n`);
        // Only a full stop exits with 0; a timeout exits with 1, as does a failed shutdown, so
        // whatever started the process can tell them apart.
        process.exit(outcome === 'stopped' ? 0 : 1);
      },
      (err: unknown) => {
        process.stderr.write(`shutdown after ${signal} failed: ${(err as Error).message}\n`);
        process.exit(1);
      },
    );
  };
  // Registered once listen has resolved, so shutdown always has a listening app to stop.
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((err: unknown) => {
  process.stderr.write(`server failed to start: ${(err as Error).message}\n`);
  process.exit(1);
});
