// For unit tests in the DOM environment: a React root on a fresh element in the document for
// each test of the calling file, unmounted and removed after it.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

export interface TestRoot {
  /** The element the root renders into (a new one for every test). */
  readonly container: HTMLElement;
  /** Renders inside act(), so effects have run when it returns. */
  render(node: ReactNode): void;
}

export function testRoot(): TestRoot {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });
  return {
    get container() {
      return container;
    },
    render: (node) => act(() => root.render(node)),
  };
}
