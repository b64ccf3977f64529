// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenRebuilds } from './useScreenRebuilds';

function Probe({ build }: { build: () => void }) {
  useScreenRebuilds(build);
  return null;
}

/**
 * Sets the size before sending the event, since the hook's listener reads innerWidth and the
 * orientation when it runs.
 */
const resizeTo = (width: number, height: number) =>
  act(() => {
    (
      window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }
    ).happyDOM.setViewport({
      width,
      height,
    });
    window.dispatchEvent(new Event('resize'));
  });

describe('useScreenRebuilds', () => {
  const container = document.createElement('div');
  const root = createRoot(container);
  // Unmounting removes the hook's listeners from the window the tests share, so one test's probe
  // can't answer the next one's resize.
  afterEach(() => act(() => root.render(null)));

  it('builds once at first, again on a width change, not on height-only changes nor re-renders', () => {
    resizeTo(412, 915);
    const build = vi.fn();
    act(() => root.render(<Probe build={build} />));
    expect(build).toHaveBeenCalledTimes(1);

    act(() => root.render(<Probe build={build} />));
    // 412 × 600 is still taller than wide, so neither width nor orientation changes.
    resizeTo(412, 600);
    expect(build).toHaveBeenCalledTimes(1);

    // Width and orientation both change here, yet one build is expected: the first notification
    // stores the new values, and a later one finds nothing different.
    resizeTo(915, 412);
    expect(build).toHaveBeenCalledTimes(2);
    resizeTo(915, 412);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('stops listening when the screen goes away', () => {
    resizeTo(412, 915);
    const build = vi.fn();
    act(() => root.render(<Probe build={build} />));
    act(() => root.render(null));
    resizeTo(915, 412);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
