/** A route as the navigator observers see it; unnamed routes (e.g. the picture viewer) have no name. */
export interface RouteInfo {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace(newRoute: RouteInfo | undefined, oldRoute: RouteInfo | undefined): void;
}
