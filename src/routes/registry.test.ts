/*
 * Exercises the registry's ownership rules: who keeps an instance, who releases it, and when a
 * factory runs again. Identity checks and the counters in a small fake controller show whether an
 * instance was reused, built anew or closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, type Controller } from './registry';

class Counter implements Controller {
  static built = 0;
  inits = 0;
  closed = false;
  constructor() {
    Counter.built++;
  }
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed = true;
  }
}
class Other implements Controller {}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    registry = new Registry();
    // The count is static, so it outlives the registry and has to be cleared separately.
    Counter.built = 0;
  });

  it('never replaces a registered type and runs onInit once', () => {
    const first = registry.put(Counter, () => new Counter(), { owner: 1 });
    const second = registry.put(Counter, () => new Counter(), { owner: 2 });
    // The second call never runs its factory, and owner 1 stays the owner, because adoption only
    // fills an empty owner.
    expect(second).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.built).toBe(1);
    expect(first.inits).toBe(1);
  });

  it('removes ordinary registrations with their owner and runs the close hook', () => {
    const mine = registry.put(Counter, () => new Counter(), { owner: 1 });
    registry.put(Other, () => new Other(), { owner: 2 });
    registry.releaseOwner(1);
    expect(mine.closed).toBe(true);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
    expect(() => registry.find(Counter)).toThrow(/Counter is not registered/);
  });

  it('keeps permanent registrations when their owner leaves', () => {
    const kept = registry.put(Counter, () => new Counter(), { owner: 1, permanent: true });
    registry.releaseOwner(1);
    // Returns early for a permanent registration, just as releaseOwner skips it.
    registry.delete(Counter);
    expect(registry.find(Counter)).toBe(kept);
    expect(kept.closed).toBe(false);
  });

  it('builds lazy registrations on first look-up and afresh after removal', () => {
    const make = vi.fn(() => new Counter());
    registry.lazyPut(Counter, make, { owner: 1 });
    expect(make).not.toHaveBeenCalled();
    const first = registry.find(Counter);
    expect(registry.find(Counter)).toBe(first);
    expect(first.inits).toBe(1);

    // With a factory stored, release clears the instance and owner but keeps the key, so the next
    // find builds again instead of throwing.
    registry.releaseOwner(1);
    expect(first.closed).toBe(true);
    const second = registry.find(Counter);
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('lets a later route adopt a lazy registration whose owner left', () => {
    registry.lazyPut(Counter, () => new Counter(), { owner: 1 });
    registry.releaseOwner(1);
    // The key still exists without an owner, so owner 2 takes it over. The instance comes from the
    // stored lazy factory, not from the one passed here.
    const adopted = registry.put(Counter, () => new Counter(), { owner: 2 });
    registry.releaseOwner(2);
    expect(adopted.closed).toBe(true);
  });

  it('does not replace an existing registration with a lazy one', () => {
    const existing = registry.put(Counter, () => new Counter(), { owner: 1 });
    registry.lazyPut(Counter, () => new Counter(), { owner: 2 });
    expect(registry.find(Counter)).toBe(existing);
  });
});
