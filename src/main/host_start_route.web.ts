import { startRouteOfAddress, type RouteName } from './routes';

export type HostProperties = { route?: unknown };

/** On the web the page's address names the start route. */
export function hostStartRoute(_properties: HostProperties): RouteName {
  return startRouteOfAddress(globalThis.location?.search ?? '');
}
