import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';

export type PreloadableComponent<P extends object> = FunctionComponent<P> & {
  /** Starts loading the module; resolves when it is there. Safe to call any number of times. */
  preload(): Promise<void>;
};

/**
 * Like `React.lazy`, but once the module has loaded (for example through `preload` ahead of
 * a navigation) the component renders at once. `React.lazy` would still suspend for a turn,
 * and React holds a revealed Suspense boundary back for a few hundred milliseconds.
 */
export function preloadableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
    }));
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  const Component: FunctionComponent<P> = (props) => createElement(loaded ?? Lazy, props);
  return Object.assign(Component, { preload });
}
