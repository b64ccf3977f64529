/*
 * A route pushed while the same route is on top (the dashboard chosen in the drawer while
 * the dashboard shows) opens a further page of that route. Ionic keeps one page per path,
 * so the further page gets a path of its own: the route name plus "/<instance number>".
 */

export const instancePattern = (route: string): string => `${route}/:instance`;

export const instancePath = (route: string, instance: number): string => `${route}/${instance}`;

/** The route name a path belongs to: itself, or the route of an instance path. */
export function routeNameOf(path: string, routeNames: ReadonlySet<string>): string | undefined {
  if (routeNames.has(path)) return path;
  const instance = /^(.*)\/\d+$/.exec(path);
  return instance && routeNames.has(instance[1]) ? instance[1] : undefined;
}
