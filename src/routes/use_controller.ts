import { useState } from 'react';
import { registry, type ControllerType } from './registry';

/** The registered controller of `type`, looked up once per mounted screen. */
export function useController<T extends object>(type: ControllerType<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}
