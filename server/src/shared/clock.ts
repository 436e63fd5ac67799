/** Milliseconds since the epoch. Every area reads time through the context's clock, so tests can move it. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
