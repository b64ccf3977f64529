import { describe, expect, it, vi } from 'vitest';
import { aboutConfig, activities, dashboardConfig, galleryConfig } from '../config/appConfigValues';
import { RecordingAnalyticsBridge } from '../platform/AnalyticsBridge.fake';
import type { AnalyticsEvent, AnalyticsEventSink } from '../telemetry/analyticsEvents';
import { AnalyticsService } from '../telemetry/AnalyticsService';
import { AppNavigator } from './AppNavigator';
import {
  ConcurrentModificationError,
  NavigationService,
  type NavigationInterceptor,
  type NavigationTarget,
} from './NavigationService';
import { AddressMap } from './addresses';
import { routes } from '../config/routes';

/** One shared journal of everything that happens, in order. */
function setUp(sink?: AnalyticsEventSink) {
  const journal: string[] = [];
  const events: AnalyticsEvent[] = [];
  const navigator = new AppNavigator([], new AddressMap(activities(), routes.dashboard));
  navigator.bind({
    push: (path) => journal.push(`push ${path}`),
    replace: (path) => journal.push(`replace ${path}`),
    back: () => journal.push('pop'),
    canGoBack: () => true,
  });
  const navigation = new NavigationService(
    navigator,
    sink ?? {
      log: async (event) => {
        journal.push(`event ${event.name} ${[...event.parameters.values()].join(' ')}`);
        events.push(event);
      },
    },
  );
  return { journal, events, navigator, navigation };
}

/** An interceptor that writes to the journal and may hold navigations back. */
class JournalInterceptor implements NavigationInterceptor {
  held: (() => void)[] = [];
  constructor(
    private readonly name: string,
    private readonly journal: string[],
    private readonly hold = false,
  ) {}
  intercept(target: NavigationTarget, continuation: () => void): boolean {
    this.journal.push(`${this.name} intercept ${target.typeName}`);
    if (this.hold) this.held.push(continuation);
    return this.hold;
  }
  onNavigate(target: NavigationTarget): void {
    this.journal.push(`${this.name} onNavigate ${target.typeName}`);
  }
}

describe('NavigationService', () => {
  it.each([
    ['the gallery', galleryConfig, 'PhotoGalleryConfig'],
    ['the dashboard', dashboardConfig, 'DashboardConfig'],
    ['About', aboutConfig, 'AboutConfig'],
  ])(
    'with no interceptors sends the event and opens %s at once',
    async (_name, config, typeName) => {
      const { journal, events, navigation } = setUp();
      const target = config();
      await navigation.navigateTo(target);
      expect(journal).toEqual([`event v3-navigation ${typeName}`, `push ${target.route}`]);
      expect(events.map((e) => [e.name, [...e.parameters]])).toEqual([
        ['v3-navigation', [['to', typeName]]],
      ]);
    },
  );

  it('puts the navigation event on the analytics bridge as "to" = the type name', async () => {
    const bridge = new RecordingAnalyticsBridge();
    const { navigation } = setUp(new AnalyticsService(bridge));
    await navigation.navigateTo(dashboardConfig());
    expect(bridge.calls).toEqual([
      {
        method: 'logEventWithParameters',
        options: { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'DashboardConfig' },
      },
    ]);
  });

  it('does not wait for the event before telling the interceptors and moving', async () => {
    const { journal, navigation } = setUp({ log: () => new Promise<never>(() => {}) });
    navigation.addInterceptor(new JournalInterceptor('ad', journal));
    const target = aboutConfig();
    await navigation.navigateTo(target);
    expect(journal).toEqual([
      'ad intercept AboutConfig',
      'ad onNavigate AboutConfig',
      `push ${target.route}`,
    ]);
  });

  it('leaves the user where they are while an interceptor holds the navigation, and goes on when it resumes', async () => {
    const { journal, navigation } = setUp();
    const holder = new JournalInterceptor('ad', journal, true);
    navigation.addInterceptor(holder);
    const target = galleryConfig();
    await navigation.navigateTo(target);
    expect(journal).toEqual(['ad intercept PhotoGalleryConfig']);

    holder.held[0]();
    expect(journal.slice(1)).toEqual([
      'event v3-navigation PhotoGalleryConfig',
      'ad onNavigate PhotoGalleryConfig',
      `push ${target.route}`,
    ]);
  });

  it('asks every interceptor even after one took over, then continues through all of them in order', async () => {
    const { journal, navigation } = setUp();
    const first = new JournalInterceptor('first', journal, true);
    navigation.addInterceptor(first);
    navigation.addInterceptor(new JournalInterceptor('second', journal));
    navigation.addInterceptor(new JournalInterceptor('third', journal));

    const viewerPath = `${galleryConfig().route}/picture/3`;
    await navigation.runNavigation(galleryConfig(), () => journal.push(`go ${viewerPath}`));
    first.held[0]();
    expect(journal).toEqual([
      'first intercept PhotoGalleryConfig',
      'second intercept PhotoGalleryConfig',
      'third intercept PhotoGalleryConfig',
      'event v3-navigation PhotoGalleryConfig',
      'first onNavigate PhotoGalleryConfig',
      'second onNavigate PhotoGalleryConfig',
      'third onNavigate PhotoGalleryConfig',
      `go ${viewerPath}`,
    ]);
  });

  it('closes the drawer before the interceptors are asked', async () => {
    const { journal, navigator, navigation } = setUp();
    navigation.addInterceptor(new JournalInterceptor('ad', journal, true));
    await navigation.navigateFromDrawer(() => navigator.pop(), aboutConfig());
    expect(journal).toEqual(['pop', 'ad intercept AboutConfig']);
  });

  it('opens the target from the drawer without waiting for the drawer to finish closing', async () => {
    const { journal, navigation } = setUp();
    let closed!: () => void;
    const closing = new Promise<void>((resolve) => (closed = resolve));
    const done = navigation.navigateFromDrawer(() => {
      journal.push('close');
      return closing;
    }, galleryConfig());
    await vi.waitFor(() => expect(journal).toContain(`push ${galleryConfig().route}`));
    expect(journal).toEqual([
      'close',
      'event v3-navigation PhotoGalleryConfig',
      `push ${galleryConfig().route}`,
    ]);
    closed();
    await done;
  });

  it('keeps two navigations apart while the first is held back', async () => {
    const { journal, navigation } = setUp();
    const holder = new JournalInterceptor('ad', journal, true);
    navigation.addInterceptor(holder);
    await navigation.navigateTo(galleryConfig());
    await navigation.navigateTo(aboutConfig());
    holder.held[1]();
    expect(journal.filter((line) => line.startsWith('push'))).toEqual([
      `push ${aboutConfig().route}`,
    ]);
  });

  it.each([
    ['asking the interceptors', 'intercept'],
    ['telling the interceptors', 'onNavigate'],
  ] as const)(
    'fails with a concurrent-modification error when the list changes while %s',
    async (_when, step) => {
      const { journal, navigation } = setUp();
      const meddler: NavigationInterceptor = {
        intercept: () => {
          if (step === 'intercept')
            navigation.addInterceptor(new JournalInterceptor('late', journal));
          return false;
        },
        onNavigate: () => {
          if (step === 'onNavigate')
            navigation.addInterceptor(new JournalInterceptor('late', journal));
        },
      };
      navigation.addInterceptor(meddler);
      await expect(navigation.navigateTo(dashboardConfig())).rejects.toBeInstanceOf(
        ConcurrentModificationError,
      );
      expect(navigation.interceptorList).toEqual([meddler]);
      expect(journal.some((line) => line.startsWith('push'))).toBe(false);
      // The list is usable again afterwards.
      navigation.addInterceptor(new JournalInterceptor('after', journal));
      expect(navigation.interceptorList).toHaveLength(2);
    },
  );

  it('fails a navigation without a target before anything happens', async () => {
    const { journal, navigation } = setUp();
    let closed = false;
    navigation.addInterceptor(new JournalInterceptor('ad', journal));
    const missing = undefined as unknown as NavigationTarget;
    await expect(navigation.navigateTo(missing)).rejects.toBeInstanceOf(TypeError);
    await expect(
      navigation.navigateFromDrawer(() => (closed = true), missing),
    ).rejects.toBeInstanceOf(TypeError);
    expect(closed).toBe(false);
    expect(journal).toEqual([]);
  });
});
