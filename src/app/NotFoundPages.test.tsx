// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/appConfigValues';
import { AddressMap, favouritesPath, viewerPath } from '../navigation/addresses';
import { AppNavigator } from '../navigation/AppNavigator';
import { NavigationService } from '../navigation/NavigationService';
import { SteppedRouter } from '../testing/SteppedRouter.fake';
import { testRoot } from '../testing/testRoot';
import { AppProviders } from '../services/AppContext';
import type { AppServices } from '../services/AppServices';
import { PictureNotFoundScreen } from './NotFoundPages';

const config = appConfig();
const gallery = config.activities.find((entry) => entry.kind === 'photoGallery')!.config;
const GALLERY = gallery.route;
/**
 * The favourites' address lies below the gallery's route, so both it and its viewer belong to the
 * gallery's own page.
 */
const FAVOURITES = favouritesPath(GALLERY);

describe('"Picture not found" inside a gallery\'s page', () => {
  const dom = testRoot();

  /** Presses the screen's back button over a stack of `paths`; answers the router's moves. */
  async function pressBack(paths: readonly string[]) {
    // The stack's last path is the current one. The map is built from the real activities, so the
    // paths resolve as they do in the app.
    const navigator = new AppNavigator([], new AddressMap(config.activities, config.startRoute));
    const router = new SteppedRouter(navigator, paths);
    const navigation = new NavigationService(navigator, { log: async () => {} });
    // The cast stands in for the full services: a screen that starts reading another service finds
    // it undefined here until it is added.
    const services = { platform: 'android', navigator, navigation } as unknown as AppServices;
    dom.render(
      <AppProviders config={config} services={services}>
        <PictureNotFoundScreen gallery={gallery} startRoute={config.startRoute} />
      </AppProviders>,
    );
    const back = dom.container.querySelector<HTMLButtonElement>('button[aria-label="Back"]');
    act(() => back!.click());
    // Another layer of the same page comes without a page transition.
    const settled = navigator.settled;
    // `settled` has to be read before this point: it tells whether the click itself began a page
    // transition, which landing the moves would end.
    await router.landAll();
    return { moves: router.moves, settled, paths: router.paths };
  }

  // Each row gives the screen below, whether the step stays on one page, and the stack. In the
  // third row the start screen lies directly below the viewer address, so going back leaves the
  // gallery's page and `settled` is false right after the click.
  it.each([
    ['the gallery', true, [config.startRoute, GALLERY, viewerPath(GALLERY, 999)]],
    ['the favourites', true, [config.startRoute, GALLERY, FAVOURITES, viewerPath(FAVOURITES, 9)]],
    ['another screen', false, [config.startRoute, viewerPath(GALLERY, 999)]],
  ])('back to %s below (a layer of the same page: %j)', async (_case, layer, paths) => {
    const { moves, settled } = await pressBack(paths);
    expect(moves).toEqual(['pop']);
    expect(settled).toBe(layer);
  });

  it('opened by its address, back shows the gallery in its place, on the same page', async () => {
    const { moves, paths } = await pressBack([viewerPath(FAVOURITES, 9)]);
    // With one entry there is nothing to pop. The gallery replaces the favourites' viewer address,
    // so the stack still holds one path and a further back cannot return to the missing picture.
    expect(moves).toEqual([`replace ${GALLERY} (no transition)`]);
    expect(paths).toEqual([GALLERY]);
  });
});
