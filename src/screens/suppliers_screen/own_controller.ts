import type { ReactNode } from 'react';
import { appNavigator } from '../../routes/navigator';
import { registry, type Controller, type ControllerType, type RouteEntryId } from '../../routes/registry';

/**
 * Registers the controller of a screen built with its own values, owned by its entry, and returns it.
 * The registry keeps one instance per type: when a screen of the same kind is still on the stack
 * (a second list opened through the drawer), this one goes under a key of its own rather than
 * taking the other screen's controller, and is still released with its entry.
 */
export function registerOwn<T extends Controller>(type: ControllerType<T>, make: () => T, owner: RouteEntryId): T {
  if (!registry.isRegistered(type)) return registry.put(type, make, { owner });
  const ownKey = class {} as unknown as ControllerType<T>;
  return registry.put(ownKey, make, { owner });
}

/** Pushes a screen together with its own controller. */
export function pushScreenWithController<T extends Controller>(
  type: ControllerType<T>,
  make: () => T,
  render: (controller: T) => ReactNode,
): void {
  let controller: T | undefined;
  appNavigator.pushScreen(
    () => (controller ? render(controller) : null),
    (owner) => {
      controller = registerOwn(type, make, owner);
    },
  );
}
