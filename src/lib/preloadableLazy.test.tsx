// @vitest-environment happy-dom
import { act, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { ModuleLoadBoundary } from './ModuleLoadBoundary';
import { failedModuleUrl, ModuleLoadError, preloadableLazy } from './preloadableLazy';

/**
 * The synchronous act flushes the render before returning, so a caller can read the text on the
 * next line. It doesn't wait for promises, which is enough only for a tree that does not suspend.
 */
function render(element: React.ReactElement) {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(element));
  return container;
}

/** Renders in an awaited act, as a component that suspends on `use` needs. */
async function renderAwaited(
  element: React.ReactElement,
  options?: Parameters<typeof createRoot>[1],
) {
  const container = document.createElement('div');
  const root = createRoot(container, options);
  await act(async () => root.render(element));
  return { container, root };
}

describe('preloadableLazy', () => {
  it('renders a preloaded module at once, without the fallback', async () => {
    let loads = 0;
    const Screen = preloadableLazy(async () => {
      loads++;
      return { default: ({ name }: { name: string }) => <p>{name}</p> };
    });
    // The first call loads the module; the second finds it loaded and resolves without calling the
    // loader, so the count below stays at 1.
    await Screen.preload();
    await Screen.preload();
    const container = render(
      <Suspense fallback={<span>loading</span>}>
        <Screen name="ready" />
      </Suspense>,
    );
    // The promise of the finished load is marked fulfilled before `use` reads it. Had the render
    // suspended even for a turn, the text here would be "loading".
    expect(container.textContent).toBe('ready');
    expect(loads).toBe(1);
  });

  it('suspends until the module arrives when it was not preloaded', async () => {
    let finish!: () => void;
    // Holds the load open until `finish` is called, so that the fallback can be seen before the
    // module arrives.
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const Screen = preloadableLazy(async () => {
      await gate;
      return { default: () => <p>late</p> };
    });
    const { container } = await renderAwaited(
      <Suspense fallback={<span>loading</span>}>
        <Screen />
      </Suspense>,
    );
    expect(container.textContent).toBe('loading');
    // This preload returns the same pending promise the component suspended on, so awaiting it
    // keeps the act open until the module is in place.
    await act(async () => {
      finish();
      await Screen.preload();
    });
    await expect.poll(() => container.textContent).toBe('late');
  });

  it('follows the rules of hooks: React reports nothing when a suspended screen arrives', async () => {
    // Rendered as the app renders it (no act), with React's development build, which reports a
    // component that suspended on `use` and then rendered without calling it.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    // With this flag on, React would also report updates made outside act, and the list of reports
    // expected to be empty would hold those too.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const Screen = preloadableLazy(async () => {
        // A real wait, so the first render has to suspend and a later one runs with the module
        // loaded, which is the change of path that could upset the order of hooks.
        await new Promise((resolve) => setTimeout(resolve, 10));
        return { default: () => <p>late</p> };
      });
      const container = document.createElement('div');
      const screenRoot = createRoot(container);
      screenRoot.render(
        <Suspense fallback={<span>loading</span>}>
          <Screen />
        </Suspense>,
      );
      await expect.poll(() => container.textContent).toBe('late');
      screenRoot.unmount();
      expect(reported.mock.calls.map((call) => String(call[0]))).toEqual([]);
    } finally {
      // Put back even when an expectation fails, as the console and the global flag are shared
      // with the tests that follow.
      reported.mockRestore();
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('tries a failed load once more after a wait, then fails; the next preload tries afresh', async () => {
    let loads = 0;
    let arrives = false;
    const Screen = preloadableLazy(
      async () => {
        loads++;
        if (!arrives) throw new Error('Failed to fetch dynamically imported module');
        return { default: () => <p>here</p> };
      },
      { reloadDelayMs: 5 },
    );
    // The error message names no address, so the second try rethrows what the loader threw instead
    // of importing a `?retry=1` address: two loader calls, then the rejection.
    await expect(Screen.preload()).rejects.toBeInstanceOf(ModuleLoadError);
    expect(loads).toBe(2);
    expect(Screen.failed).toBe(true);
    arrives = true;
    // After a failure `preload` drops the rejected promise and starts a new attempt. It succeeds
    // on its first try, so the count goes from 2 to 3.
    await Screen.preload();
    expect(loads).toBe(3);
    expect(Screen.failed).toBe(false);
  });

  it('lets a boundary show the failure and load again when asked', async () => {
    let arrives = false;
    const Screen = preloadableLazy(
      async () => {
        if (!arrives) throw new Error('offline');
        return { default: () => <p>here</p> };
      },
      { reloadDelayMs: 5 },
    );
    const reported: unknown[] = [];
    // What an error boundary caught, which React would otherwise log.
    const caught: unknown[] = [];
    const { container } = await renderAwaited(
      <ModuleLoadBoundary
        onError={(error) => reported.push(error)}
        onRetry={() => void Screen.preload()}
        fallback={(retry) => (
          <button type="button" onClick={retry}>
            Try again
          </button>
        )}
      >
        <Suspense fallback={<span>loading</span>}>
          <Screen />
        </Suspense>
      </ModuleLoadBoundary>,
      { onCaughtError: (error) => caught.push(error) },
    );
    // The second try fails after its wait; the boundary shows the failure.
    await act(() => Screen.preload().catch(() => undefined));
    expect(container.textContent).toBe('Try again');
    // The two failed tries end in a single `ModuleLoadError`, so the boundary reports once, not
    // once per try.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(ModuleLoadError);
    expect(caught).toEqual([reported[0]]);
    // Set before the click, because a new attempt calls the loader straight away and would
    // otherwise fail again.
    arrives = true;
    await act(async () => {
      container.querySelector('button')!.click();
      await Screen.preload();
    });
    expect(container.textContent).toBe('here');
  });
});

describe('failedModuleUrl', () => {
  // An address counts only with a scheme, a `.js` or `.mjs` ending and its place at the end of the
  // message. A query is matched but left out of the result, so `About-1.js?retry=1` gives
  // `About-1.js` and a further try can add its own number.
  it.each([
    [
      'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/GalleryScreen-D2X.js',
      'http://127.0.0.1:4173/assets/GalleryScreen-D2X.js',
    ],
    [
      'error loading dynamically imported module: capacitor://localhost/assets/About-1.js?retry=1',
      'capacitor://localhost/assets/About-1.js',
    ],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for /assets/GalleryScreen-D2X.css', undefined],
  ])('finds the module address in "%s"', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
