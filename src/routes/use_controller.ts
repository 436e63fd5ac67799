import { useState } from 'react';
import { registry, type ControllerType } from './registry';
import { useRouteEntry } from './use_route_entry';

/** The registered controller of `type`, looked up once per mounted screen. */
export function useController<T extends object>(type: ControllerType<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}

/** Registers `make()` for the calling screen's route (an existing registration wins) and returns it. */
export function useRegisteredController<T extends object>(type: ControllerType<T>, make: () => T): T {
  const entry = useRouteEntry();
  const [controller] = useState(() => registry.put(type, make, { owner: entry.id }));
  return controller;
}
