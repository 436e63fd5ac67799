import type { TimeoutError } from './errors';

/** Runs `work` with `ms` to settle; on expiry the request is aborted and its late answer ignored. */
export async function withTimeLimit<T>(
  ms: number,
  error: () => TimeoutError,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const e = error();
      reject(e);
      controller.abort(e);
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
