// Development-only console output for the platform layer, which sits below the app's logger.
// Messages never carry stored values.

export interface Logger {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export const devLog: Logger = {
  info(message) {
    if (import.meta.env.DEV) console.info(message);
  },
  warn(message) {
    if (import.meta.env.DEV) console.warn(message);
  },
  error(message) {
    if (import.meta.env.DEV) console.error(message);
  },
};

/** A short description of a failure: its name and message, never a stack or payload. */
export function describeError(error: unknown): string {
  if (error instanceof Error || isNamed(error)) return `${error.name}: ${error.message}`;
  return String(error);
}

function isNamed(value: unknown): value is { name: string; message: string } {
  return typeof value === 'object' && value !== null && 'name' in value && 'message' in value;
}

/** True for an error (DOMException included) of the given name. */
export function hasErrorName(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
