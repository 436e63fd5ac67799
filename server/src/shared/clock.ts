/** Milliseconds since the epoch. Every area reads time through the context's clock, so tests can move it. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** A clock that reads `startMs` now and runs on at the real rate from there. */
export function clockStartingAt(startMs: number, real: Clock = systemClock): Clock {
  const offset = startMs - real();
  return () => real() + offset;
}

/** The setting that starts the server's clock at a chosen instant, for journeys run on a chosen day. */
export const kTestClockVariable = 'TEST_CLOCK_START';

/**
 * The clock the settings ask for: the real one, or one started at TEST_CLOCK_START (an ISO 8601
 * instant with its zone, e.g. 2027-12-31T21:50:00Z). A production run refuses the setting rather
 * than date every record wrongly.
 */
export function clockFromEnv(env: NodeJS.ProcessEnv): { clock: Clock; movedTo?: string } {
  const value = env[kTestClockVariable]?.trim();
  if (!value) return { clock: systemClock };
  if (env.NODE_ENV === 'production')
    throw new Error(`${kTestClockVariable} is for tests only and is refused when NODE_ENV=production`);
  const startMs = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/.test(value)
    ? Date.parse(value)
    : Number.NaN;
  if (!Number.isFinite(startMs))
    throw new Error(
      `${kTestClockVariable} must be an ISO 8601 instant with its zone, e.g. 2027-12-31T21:50:00Z`,
    );
  return { clock: clockStartingAt(startMs), movedTo: new Date(startMs).toISOString() };
}
