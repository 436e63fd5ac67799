export type PlatformKind = 'web' | 'android' | 'ios';

/** The native shell announces itself through a global bridge object; without it this is a browser. */
function detectPlatform(): PlatformKind {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  const name = bridge?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Decided once, at start-up. */
export const kPlatformKind: PlatformKind = detectPlatform();
