/*
 * Turns route changes into crash-report breadcrumbs. Each callback puts its two routes into
 * from/to order and hands them to one shared method, which builds the data and passes it to the
 * reporter. Nothing is remembered between calls.
 */
import type { CrashReporter } from '../platform/CrashReporter';
import type { NavigatorObserver, RouteInfo } from './NavigatorObserver';

/** Arguments are kept as a map when they are one with text keys, else as their text form. */
function argumentsForBreadcrumb(args: unknown): unknown {
  if (args instanceof Map) {
    // One key that is not text turns the whole map into its text form, "[object Map]"; an empty
    // map passes the check and becomes {}.
    if ([...args.keys()].every((k) => typeof k === 'string')) return Object.fromEntries(args);
    return String(args);
  }
  if (
    typeof args === 'object' &&
    args !== null &&
    Object.getPrototypeOf(args) === Object.prototype
  ) {
    return args;
  }
  return String(args);
}

/** Records a navigation breadcrumb in crash reporting for every push, pop and replacement. */
export class CrashReportingNavigatorObserver implements NavigatorObserver {
  constructor(private readonly reporter: CrashReporter) {}

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.record('didPush', previous, route);
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    // A pop leaves `route` and returns to `previous`, so the two are swapped compared with a push.
    this.record('didPop', route, previous);
  }

  didReplace(newRoute: RouteInfo | undefined, oldRoute: RouteInfo | undefined): void {
    this.record('didReplace', oldRoute, newRoute);
  }

  private record(state: string, from: RouteInfo | undefined, to: RouteInfo | undefined): void {
    const data: Record<string, unknown> = { state };
    // Absent values get no key at all, so a push from a named to an unnamed route gives only
    // `state` and `from`.
    if (from?.name !== undefined) data.from = from.name;
    if (to?.name !== undefined) data.to = to.name;
    if (from?.arguments !== undefined) data.from_arguments = argumentsForBreadcrumb(from.arguments);
    if (to?.arguments !== undefined) data.to_arguments = argumentsForBreadcrumb(to.arguments);
    this.reporter.addBreadcrumb({ category: 'navigation', type: 'navigation', data });
  }
}
