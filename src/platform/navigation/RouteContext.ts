import { createContext, useContext } from 'react';
import type { RouteEntry } from './RouteEntry';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The entry of the page being rendered (its params, arguments, key and phase). */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}
