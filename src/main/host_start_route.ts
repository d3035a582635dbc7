import { startRouteOf, type RouteName } from './routes';

/** What the host app hands the root view at start; "route" names the page to open. */
export type HostProperties = { route?: unknown };

/** On the phone the host's initial properties name the start route. */
export function hostStartRoute(properties: HostProperties): RouteName {
  return startRouteOf(properties.route);
}
