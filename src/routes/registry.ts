// Controllers keyed by their class: one instance per type, owned by the route that registered it.
import { describeError, logger } from '../services/logger';

export interface Controller {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** Identifies the navigation entry that owns a registration. */
export type RouteEntryId = number;

interface Registration {
  instance?: Controller;
  /** Kept for lazy registrations, so a look-up after removal builds a fresh instance. */
  factory?: () => Controller;
  permanent: boolean;
  owner?: RouteEntryId;
}

export interface RegisterOptions {
  /** Never removed. */
  permanent?: boolean;
  /** The route entry whose departure removes this registration. */
  owner?: RouteEntryId;
}

export class Registry {
  private readonly entries = new Map<ControllerType<unknown>, Registration>();

  /** Registers and returns `make()`'s instance; an existing registration of the type wins. */
  put<T extends object>(type: ControllerType<T>, make: () => T, opts: RegisterOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing) {
      this.adopt(existing, opts.owner);
      return this.materialise(type, existing) as unknown as T;
    }
    const registration: Registration = { permanent: opts.permanent ?? false, owner: opts.owner };
    this.entries.set(type, registration);
    const instance = make();
    registration.instance = instance as Controller;
    this.initialise(registration.instance);
    return instance;
  }

  /**
   * Registers an instance owned by `owner`. When the type is already taken (a second list of the
   * same kind on the stack), the instance goes under a key of its own rather than taking the
   * other screen's, and is still released with its owner.
   */
  putOwn<T extends object>(type: ControllerType<T>, make: () => T, owner: RouteEntryId): T {
    if (!this.entries.has(type)) return this.put(type, make, { owner });
    const ownKey = class {} as unknown as ControllerType<T>;
    return this.put(ownKey, make, { owner });
  }

  /** Stores only a factory; the instance is built on the first `find`. */
  lazyPut<T extends object>(
    type: ControllerType<T>,
    make: () => T,
    opts: { owner?: RouteEntryId } = {},
  ): void {
    const existing = this.entries.get(type);
    if (existing) {
      this.adopt(existing, opts.owner);
      return;
    }
    this.entries.set(type, { factory: make as () => Controller, permanent: false, owner: opts.owner });
  }

  find<T extends object>(type: ControllerType<T>): T {
    const registration = this.entries.get(type);
    if (!registration) throw new Error(`${type.name || 'Controller'} is not registered`);
    return this.materialise(type, registration) as unknown as T;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  /**
   * Removes every non-permanent registration owned by `owner`, running close hooks.
   * A lazy registration keeps its factory, so its next look-up builds a fresh instance.
   */
  releaseOwner(owner: RouteEntryId): void {
    for (const [type, registration] of [...this.entries]) {
      if (registration.permanent || registration.owner !== owner) continue;
      const instance = registration.instance;
      if (registration.factory) {
        registration.instance = undefined;
        registration.owner = undefined;
      } else {
        this.entries.delete(type);
      }
      instance?.onClose?.();
    }
  }

  /** Removes one registration (not a permanent one). */
  delete(type: ControllerType<unknown>): void {
    const registration = this.entries.get(type);
    if (!registration || registration.permanent) return;
    this.entries.delete(type);
    registration.instance?.onClose?.();
  }

  /** Drops everything, permanent ones included: at sign-out (nothing of one account is kept) and in tests. */
  reset(): void {
    for (const registration of this.entries.values()) registration.instance?.onClose?.();
    this.entries.clear();
  }

  private materialise(type: ControllerType<unknown>, registration: Registration): Controller {
    if (!registration.instance) {
      const factory = registration.factory;
      if (!factory) throw new Error(`${type.name || 'Controller'} has no factory`);
      registration.instance = factory();
      this.initialise(registration.instance);
    }
    return registration.instance;
  }

  /** A registration left without a live owner belongs to the next route that registers it. */
  private adopt(registration: Registration, owner: RouteEntryId | undefined): void {
    if (!registration.permanent && registration.owner === undefined && owner !== undefined) {
      registration.owner = owner;
    }
  }

  private initialise(instance: Controller): void {
    const result = instance.onInit?.();
    if (result instanceof Promise) {
      result.catch((error: unknown) => logger.error(`onInit failed: ${describeError(error)}`));
    }
  }
}

export const registry = new Registry();
