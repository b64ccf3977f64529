import type { RouteInfo } from './NavigatorObserver';
import type { NavigatorObserver } from './NavigatorObserver';

/** The route now on top and a status text; published to listeners on every change. */
export interface RouteState {
  readonly name: string;
  readonly status?: string;
}

export const initialRouteState: RouteState = { name: '/' };

/** Keeps `RouteState` current: pushes and pops update it, replacements and removals don't. */
export class RouteStateObserver implements NavigatorObserver {
  private value: RouteState = initialRouteState;
  private readonly listeners = new Set<(state: RouteState) => void>();

  get current(): RouteState {
    return this.value;
  }

  listen(listener: (state: RouteState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the status text (screens may mark the route "stopped"). */
  setStatus(status: string | undefined): void {
    this.publish({ name: this.value.name, status });
  }

  didPush(route: RouteInfo): void {
    this.update(route.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    this.update(previous?.name);
  }

  didReplace(): void {}

  private update(name: string | undefined): void {
    const status = this.value.status === 'stopped' ? '' : this.value.status;
    this.publish({ name: name ?? this.value.name, status });
  }

  private publish(state: RouteState): void {
    this.value = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
