// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/appConfigValues';
import { favouritesPath, viewerPath } from '../navigation/addresses';
import { testRoot } from '../lib/testRoot';
import { AppProviders } from '../services/AppContext';
import type { AppServices } from '../services/AppServices';
import { PictureNotFoundScreen } from './NotFoundPages';

const config = appConfig();
const gallery = config.activities.find((entry) => entry.kind === 'photoGallery')!.config;
const GALLERY = gallery.route;
const FAVOURITES = favouritesPath(GALLERY);

describe('"Picture not found" inside a gallery\'s page', () => {
  const dom = testRoot();

  function pressBack(paths: readonly string[]) {
    const pop = vi.fn();
    const replace = vi.fn();
    const services = {
      platform: 'android',
      navigator: {
        pages: paths.map((path, index) => ({ key: `k${index}`, path })),
        canPop: () => paths.length > 1,
        acceptTap: () => true,
        push: vi.fn(),
        pop,
        replace,
      },
    } as unknown as AppServices;
    dom.render(
      <AppProviders config={config} services={services}>
        <PictureNotFoundScreen gallery={gallery} startRoute={config.startRoute} />
      </AppProviders>,
    );
    const back = dom.container.querySelector<HTMLButtonElement>('button[aria-label="Back"]');
    act(() => back!.click());
    return { pop, replace };
  }

  it.each([
    ['the gallery', [config.startRoute, GALLERY, viewerPath(GALLERY, 999)]],
    ['the favourites', [config.startRoute, GALLERY, FAVOURITES, viewerPath(FAVOURITES, 9)]],
    ['another screen', [config.startRoute, viewerPath(GALLERY, 999)]],
  ])('back to %s below', (_case, paths) => {
    const { pop, replace } = pressBack(paths);
    expect(pop.mock.calls).toEqual([[]]);
    expect(replace).not.toHaveBeenCalled();
  });

  it('opened by its address, back shows the gallery in its place, on the same page', () => {
    const { pop, replace } = pressBack([viewerPath(FAVOURITES, 9)]);
    expect(pop).not.toHaveBeenCalled();
    expect(replace.mock.calls).toEqual([[GALLERY]]);
  });
});
