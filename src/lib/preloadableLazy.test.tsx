// @vitest-environment happy-dom
import { act, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { preloadableLazy } from './preloadableLazy';

function render(element: React.ReactElement) {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(element));
  return container;
}

describe('preloadableLazy', () => {
  it('renders a preloaded module at once, without the fallback', async () => {
    let loads = 0;
    const Screen = preloadableLazy(async () => {
      loads++;
      return { default: ({ name }: { name: string }) => <p>{name}</p> };
    });
    await Screen.preload();
    await Screen.preload();
    const container = render(
      <Suspense fallback={<span>loading</span>}>
        <Screen name="ready" />
      </Suspense>,
    );
    expect(container.textContent).toBe('ready');
    expect(loads).toBe(1);
  });

  it('suspends until the module arrives when it was not preloaded', async () => {
    let finish!: () => void;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const Screen = preloadableLazy(async () => {
      await gate;
      return { default: () => <p>late</p> };
    });
    const container = render(
      <Suspense fallback={<span>loading</span>}>
        <Screen />
      </Suspense>,
    );
    expect(container.textContent).toBe('loading');
    await act(async () => {
      finish();
      await Screen.preload();
    });
    await expect.poll(() => container.textContent).toBe('late');
  });
});
