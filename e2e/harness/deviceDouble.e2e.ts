// The device double itself, checked through Capacitor core and the official plugins' own browser
// bundles (the plugin page), so that the app's scenarios can rely on it.

import { test, expect } from '../support/fixtures';
import { defaultPluginHeaders } from '../support/pluginHeaders';
import { PLUGIN_PAGE_PATH, routePluginPage } from './pluginPage';

/**
 * Loose on purpose: arguments go unchecked and results are `unknown`, so tests cast what they
 * read, such as the `uri` from `writeFile`.
 */
type Fn = (...args: unknown[]) => Promise<unknown>;

/** What the plugin page's window holds. */
interface PluginWindow {
  /**
   * Two routes to a plugin: `registerPlugin` gives a proxy that depends on the declared headers,
   * while `nativePromise` sends a call by name even for an undeclared plugin.
   */
  Capacitor: {
    getPlatform(): string;
    isNativePlatform(): boolean;
    convertFileSrc(uri: string): string;
    nativePromise(plugin: string, method: string, options?: object): Promise<unknown>;
    registerPlugin(name: string): Record<string, Fn>;
  };
  /**
   * Filled by the last script of the plugin page, for six official plugins only; AdMob, Media and
   * Torch have to go through `Capacitor`.
   */
  plugins: Record<string, Record<string, Fn>>;
  /**
   * Not set by the page: the listener test creates it before its first listener can push to it.
   */
  seen: unknown[];
}

/**
 * Kept as base64 because it has to cross `page.evaluate` as an argument and because `writeFile`
 * and `readFile` exchange file data in that form, so results compare as strings.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// Registers the whole group once per platform. The platform in the group's title keeps the test
// titles distinct, and `as const` keeps the literal types that `test.use` and the comparisons
// below rely on.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`device double on ${platform}`, () => {
    test.use({ platform });
    // Only the route is set up here, not the navigation, because some tests have to seed answers,
    // plugins or preferences before the page loads.
    test.beforeEach(async ({ page }) => {
      await routePluginPage(page);
    });

    test('answers calls made through the real plugins and bridge, and records them in order', async ({
      page,
      device,
    }) => {
      await page.goto(PLUGIN_PAGE_PATH);
      // The callback runs in the browser: it sees none of this module's variables, and only
      // serialisable values come back.
      const seen = await page.evaluate(async () => {
        const w = window as unknown as PluginWindow;
        return {
          platform: w.Capacitor.getPlatform(),
          native: w.Capacitor.isNativePlatform(),
          info: await w.plugins.Device.getInfo(),
          network: await w.plugins.Network.getStatus(),
          app: await w.plugins.App.getInfo(),
        };
      });
      expect(seen.platform).toBe(platform);
      expect(seen.native).toBe(true);
      expect(seen.info).toMatchObject({ platform, operatingSystem: platform, isVirtual: false });
      if (platform === 'android') expect(seen.info).toMatchObject({ androidSDKVersion: 34 });
      expect(seen.network).toEqual({ connected: true, connectionType: 'wifi' });
      expect(seen.app).toMatchObject({ name: 'Zarvick Wallpapers' });
      // The list is compared exactly, so a plugin call made while the page loads would fail this
      // too. `getPlatform` and `isNativePlatform` are missing from it because core answers them
      // itself. The calls are awaited one by one, which makes the order certain.
      expect(device.calls.map((c) => `${c.pluginId}.${c.methodName}`)).toEqual([
        'Device.getInfo',
        'Network.getStatus',
        'App.getInfo',
      ]);
      // `getInfo()` was called without arguments, yet the record holds an empty object, so
      // matchers can read `options` without a null check.
      expect(device.callsTo('Device', 'getInfo')[0]).toMatchObject({ options: {} });
    });

    test('reports failures as the app sees them on a device', async ({ page, device }) => {
      // A thrown plain object stands for a plugin's rejection: its message, code and data should
      // all arrive in the page. The title in the message proves that the handler received the
      // page's options.
      device.answer<{ title?: string }>('Share', 'share', (options) => {
        throw { message: `Share canceled: ${options.title}`, code: 'CANCELED', data: { n: 1 } };
      });
      // The other way to fail: an ordinary `Error` from an async handler, of which the message has
      // to arrive.
      device.answer('Device', 'getId', async () => {
        throw new Error('no id today');
      });
      await page.goto(PLUGIN_PAGE_PATH);
      const failures = await page.evaluate(async () => {
        const w = window as unknown as PluginWindow;
        // Turns a rejection into a plain object inside the page, so that code and data survive the
        // trip back to the test. A call that unexpectedly succeeds gives 'resolved', which none of
        // the expectations below match.
        const failure = (p: Promise<unknown>) =>
          p.then(
            () => 'resolved',
            (e: { message: string; code?: string; data?: unknown }) => ({
              message: e.message,
              code: e.code,
              data: e.data,
            }),
          );
        return {
          answered: await failure(
            w.plugins.Share.share({ title: 'Pic', undefinedField: undefined }),
          ),
          thrown: await failure(w.plugins.Device.getId()),
          method: await failure(w.Capacitor.nativePromise('Device', 'vibrate', {})),
          plugin: await failure(w.Capacitor.nativePromise('Torch', 'on', {})),
          header: await failure(w.Capacitor.registerPlugin('Torch').on({})),
        };
      });
      expect(failures.answered).toEqual({
        message: 'Share canceled: Pic',
        code: 'CANCELED',
        data: { n: 1 },
      });
      expect(failures.thrown).toMatchObject({ message: 'no id today' });
      // Device is declared but `vibrate` is not, so the message names the method; for Torch below,
      // the plugin itself is unknown and the message names only that.
      expect(failures.method).toMatchObject({
        code: 'UNIMPLEMENTED',
        message: `"Device.vibrate()" is not implemented on ${platform}`,
      });
      expect(failures.plugin).toMatchObject({
        code: 'UNIMPLEMENTED',
        message: `"Torch" plugin is not implemented on ${platform}`,
      });
      // A plugin without a header fails in core, before anything reaches the shell.
      expect(failures.header).toMatchObject({ code: 'UNIMPLEMENTED' });
      // Torch was tried twice, but only the `nativePromise` attempt was recorded. A call that ends
      // in a rejection is still recorded.
      expect(device.callsTo('Torch')).toHaveLength(1);
      // Options travel as JSON: undefined fields are gone.
      expect(device.callsTo('Share', 'share')[0].options).toEqual({ title: 'Pic' });
    });

    test('delivers events to open listeners until they are removed', async ({ page, device }) => {
      await page.goto(PLUGIN_PAGE_PATH);
      await page.evaluate(async () => {
        // The handle is stored on `window` because it holds a function, which cannot be returned
        // from `evaluate`, and a later `evaluate` needs it to remove the listener.
        const w = window as unknown as PluginWindow & { handle?: { remove(): Promise<void> } };
        w.seen = [];
        w.handle = (await w.plugins.Network.addListener('networkStatusChange', (status: unknown) =>
          w.seen.push(status),
        )) as { remove(): Promise<void> };
        // This handle is dropped, so the listener stays open and must be the one left at the end
        // of the test.
        await w.plugins.App.addListener('resume', () => w.seen.push('resumed'));
      });
      expect(device.listeners('Network')).toEqual([
        expect.objectContaining({ eventName: 'networkStatusChange' }),
      ]);

      const offline = { connected: false, connectionType: 'none' };
      const online = { connected: true, connectionType: 'cellular' };
      // `emit` resolves to the number of listeners it reached: one for each of the two registered
      // events, none for 'pause', which nobody listens to.
      expect(await device.emit('Network', 'networkStatusChange', offline)).toBe(1);
      expect(await device.emit('App', 'resume')).toBe(1);
      expect(await device.emit('App', 'pause')).toBe(0);
      // A listener stays open for every later event.
      expect(await device.emit('Network', 'networkStatusChange', online)).toBe(1);
      // Polled, so the check doesn't depend on the page's callbacks having run by the time `emit`
      // resolves. The expected array also fixes the order of delivery.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as PluginWindow).seen))
        .toEqual([offline, 'resumed', online]);

      await page.evaluate(() =>
        (window as unknown as { handle: { remove(): Promise<void> } }).handle.remove(),
      );
      // Makes sure the removal has reached the double before the next `emit`, which could
      // otherwise still count the old listener.
      await device.waitForCall('Network', 'removeListener');
      expect(await device.emit('Network', 'networkStatusChange', offline)).toBe(0);
      expect(device.listeners().map((l) => `${l.pluginId}.${l.eventName}`)).toEqual(['App.resume']);
    });

    test('drops the listeners of a document that has gone', async ({ page, device }) => {
      await page.goto(PLUGIN_PAGE_PATH);
      await page.evaluate(() =>
        (window as unknown as PluginWindow).plugins.App.addListener('pause', () => undefined),
      );
      expect(device.listeners('App', 'pause')).toHaveLength(1);
      // The route belongs to the page object, not to the document, so the plugin page is served
      // again after the reload.
      await page.reload();
      // A plugin call from the new document shows that its bridge is running before the listeners
      // are checked; the new document adds none itself.
      await page.evaluate(() => (window as unknown as PluginWindow).plugins.Device.getInfo());
      expect(device.listeners()).toEqual([]);
      expect(await device.emit('App', 'pause')).toBe(0);
    });

    test('writes files to device paths that the test server serves', async ({ page, device }) => {
      await page.goto(PLUGIN_PAGE_PATH);
      const result = await page.evaluate(async (data) => {
        const w = window as unknown as PluginWindow;
        const fs = w.plugins.Filesystem;
        // `recursive` creates the missing `shared` folder; the write to `missing/` further down
        // leaves it out and has to fail.
        const { uri } = (await fs.writeFile({
          path: 'shared/pic.png',
          data,
          directory: 'CACHE',
          recursive: true,
        })) as { uri: string };
        const response = await fetch(w.Capacitor.convertFileSrc(uri));
        const served = new Uint8Array(await response.arrayBuffer());
        // Success maps to null, so a write that wrongly goes through fails the comparison with the
        // error code.
        const noParent = await fs
          .writeFile({ path: 'missing/x.txt', data: 'eA==', directory: 'CACHE' })
          .then(
            () => null,
            (e: { code?: string }) => e.code,
          );
        // The fetched bytes become one character each and then base64, to compare with the input.
        // Spreading them as arguments suits a tiny file; a large one would exceed the engine's
        // argument limit. `readFile` gets the full URI and no directory, unlike `stat`.
        return {
          uri,
          type: response.headers.get('content-type'),
          served: btoa(String.fromCharCode(...served)),
          stat: await fs.stat({ path: 'shared/pic.png', directory: 'CACHE' }),
          read: await fs.readFile({ path: uri }),
          noParent,
        };
      }, PNG_1PX);

      // The user number on Android and the container id on iOS may vary, so the patterns fix only
      // their form and the rest of the path.
      expect(result.uri).toMatch(
        platform === 'android'
          ? /^file:\/\/\/data\/user\/\d+\/com\.zarvick\.wallpapers\/cache\/shared\/pic\.png$/
          : /^file:\/\/\/var\/mobile\/Containers\/Data\/Application\/[0-9A-F-]{36}\/Library\/Caches\/shared\/pic\.png$/,
      );
      expect(result.type).toBe('image/png');
      expect(result.served).toBe(PNG_1PX);
      // Reads the same file from the test's side, showing that page and test share one file store.
      expect((await device.files.read(result.uri)).toString('base64')).toBe(PNG_1PX);
      // The size counts decoded bytes, not base64 characters, of which four carry at most three
      // bytes.
      expect(result.stat).toMatchObject({
        type: 'file',
        size: Buffer.from(PNG_1PX, 'base64').length,
      });
      expect(result.read).toEqual({ data: PNG_1PX });
      expect(result.noParent).toBe('OS-PLUG-FILE-0011');
    });

    test('keeps preferences seeded by the test and set by the page', async ({ page, device }) => {
      // Seeded before navigation, so the value is there for whatever the page reads first. Values
      // are strings, hence 'true' and not a boolean.
      device.preferences.set('FIREBASE_ANALYTICS_ENABLED', 'true');
      await page.goto(PLUGIN_PAGE_PATH);
      const values = await page.evaluate(async () => {
        const prefs = (window as unknown as PluginWindow).plugins.Preferences;
        const seeded = await prefs.get({ key: 'FIREBASE_ANALYTICS_ENABLED' });
        const absent = await prefs.get({ key: 'nothing' });
        await prefs.set({ key: 'seen', value: 'yes' });
        return { seeded, absent };
      });
      // An absent key resolves with a null value instead of rejecting.
      expect(values).toEqual({ seeded: { value: 'true' }, absent: { value: null } });
      expect(device.preferences.get('seen')).toBe('yes');
    });

    test('sends events that a native half raises after its answer', async ({ page, device }) => {
      await page.goto(PLUGIN_PAGE_PATH);
      const order = await page.evaluate(async () => {
        const admob = (window as unknown as PluginWindow).Capacitor.registerPlugin('AdMob');
        const order: unknown[] = [];
        // Resolves when the event arrives. The listener isn't awaited, but its call is issued
        // before `prepareInterstitial`, as the recorded calls confirm below.
        const loaded = new Promise<void>((resolve) => {
          void admob.addListener('interstitialAdLoaded', (info: unknown) => {
            order.push(info);
            resolve();
          });
        });
        order.push(
          await admob.prepareInterstitial({ adId: 'ca-app-pub-3940256099942544/1033173712' }),
        );
        // Without this wait `evaluate` could return before the event had been pushed, leaving one
        // entry instead of two.
        await loaded;
        return order;
      });
      const adUnitId = 'ca-app-pub-3940256099942544/1033173712';
      // The `adId` of the request comes back as `adUnitId`, once in the answer and once in the
      // event.
      expect(order).toEqual([{ adUnitId }, { adUnitId }]);
      expect(device.callsTo('AdMob').map((c) => c.methodName)).toEqual([
        'addListener',
        'prepareInterstitial',
      ]);
    });

    test('waits for calls still to come, and says what came when none matches', async ({
      page,
      device,
    }) => {
      await page.goto(PLUGIN_PAGE_PATH);
      // Started but not awaited: the page makes the call only afterwards, so awaiting here would
      // run into the timeout. The predicate has to pass over the call with key 'a'.
      const later = device.waitForCall('Preferences', 'get', (c) => c.options.key === 'b');
      await page.evaluate(async () => {
        const prefs = (window as unknown as PluginWindow).plugins.Preferences;
        await prefs.get({ key: 'a' });
        // The timer lets `evaluate` finish without waiting for the second call, so the wait is met
        // by a call made later.
        setTimeout(() => void prefs.get({ key: 'b' }), 100);
      });
      expect((await later).options).toEqual({ key: 'b' });
      // The last argument shortens the timeout to 200 ms. Both earlier calls must be listed in the
      // message, which is why this follows the await of `later`.
      await expect(
        device.waitForCall('Preferences', 'get', (c) => c.options.key === 'c', 200),
      ).rejects.toThrow(
        /No matching call to Preferences\.get\(\) within 200 ms; calls to Preferences: get\(\{"key":"a"\}\), get\(\{"key":"b"\}\)/,
      );
    });

    test('takes extra plugin declarations per test', async ({ page, device }) => {
      // Declared before navigation, because the page's `registerPlugin` proxy needs the header. A
      // method is given either as a bare name or as an object with its own `rtype`.
      await device.declarePlugin({
        name: 'Torch',
        methods: ['on', { name: 'watch', rtype: 'callback' }],
      });
      // The handler gets the page's options and may be async: level 2 comes back as 4.
      device.answer<{ level: number }>('Torch', 'on', async ({ level }) => ({ level: level * 2 }));
      device.answer('Torch', 'watch', () => ({ lit: true }));
      await page.goto(PLUGIN_PAGE_PATH);
      const answers = await page.evaluate(async () => {
        const torch = (window as unknown as PluginWindow).Capacitor.registerPlugin('Torch');
        // A callback method delivers its data to the function passed after the options, not
        // through a returned promise, so the first delivery is wrapped in one.
        const watched = new Promise(
          (resolve) => void torch.watch({}, (data: unknown) => resolve(data)),
        );
        return { on: await torch.on({ level: 2 }), watched: await watched };
      });
      expect(answers).toEqual({ on: { level: 4 }, watched: { lit: true } });
    });
  });
}

test.describe('device double on ios only', () => {
  test.use({ platform: 'ios' });

  test('relays console calls apart from plugin calls and lets the bridge start', async ({
    page,
    device,
  }) => {
    await routePluginPage(page);
    await page.goto(PLUGIN_PAGE_PATH);
    await page.evaluate(() => console.warn('careful', { n: 1 }));
    // 'page starts' is logged by an inline script ahead of the Capacitor bundles, so the relay
    // must already work then. Arguments are joined by a space, with objects as JSON.
    // `arrayContaining` tolerates other messages.
    await expect
      .poll(() => device.consoleMessages)
      .toEqual(
        expect.arrayContaining([
          { level: 'log', message: 'page starts' },
          { level: 'warn', message: 'careful {"n":1}' },
        ]),
      );
    expect(device.callsTo('Console')).toEqual([]);
  });

  test('saves to the photos what the media plugin would read as a picture', async ({
    page,
    device,
  }) => {
    await routePluginPage(page);
    await page.goto(PLUGIN_PAGE_PATH);
    const answers = await page.evaluate(async (png) => {
      const w = window as unknown as PluginWindow;
      const fs = w.plugins.Filesystem;
      // Writes straight into the cache folder, so no `recursive` is needed.
      const write = async (path: string, data: string) =>
        ((await fs.writeFile({ path, data, directory: 'CACHE' })) as { uri: string }).uri;
      // The space in the name is the point: the returned URI keeps it raw, and the cases below use
      // it both raw and as `%20`.
      const picture = await write('A picture.png', png);
      // Text under a `.png` name, to show that the content decides and not the extension.
      const text = await write('notes.png', btoa('not a picture'));
      // Goes through `nativePromise` because the page loads no Media bundle. Both outcomes become
      // plain values, so one failed save doesn't end the series.
      const save = (options: object) =>
        w.Capacitor.nativePromise('Media', 'savePhoto', options).then(
          (data) => data,
          (e: { message: string; errorMessage?: string; code?: string }) => ({
            message: e.message,
            errorMessage: e.errorMessage,
            code: e.code,
          }),
        );
      // Each case changes one thing. Replacing 'A picture' with 'Missing' also removes the only
      // space, so that save fails for the absent file and not for the form of its path.
      return {
        encoded: await save({ path: picture.replace(/ /g, '%20') }),
        dataUrl: await save({ path: `data:image/png;base64,${png}` }),
        withSpace: await save({ path: picture }),
        missing: await save({ path: picture.replace('A picture', 'Missing') }),
        notAPicture: await save({ path: text }),
        album: await save({ path: picture.replace(/ /g, '%20'), albumIdentifier: 'X' }),
        noPath: await save({}),
      };
    }, PNG_1PX);
    const downloadError = {
      message: 'Unable to download image from URL',
      errorMessage: 'Unable to download image from URL',
      code: 'downloadError',
    };
    expect(answers.encoded).toEqual({
      identifier: expect.stringMatching(/^[0-9A-F-]{36}\/L0\/001$/),
    });
    expect(answers.dataUrl).toEqual({ identifier: expect.any(String) });
    // Before iOS 17 a space is no URL to the plugin; a missing file and text are no picture.
    expect(answers.withSpace).toEqual(downloadError);
    expect(answers.missing).toEqual(downloadError);
    expect(answers.notAPicture).toEqual(downloadError);
    // The same encoded path was saved without trouble above, so the album identifier alone causes
    // this error.
    expect(answers.album).toMatchObject({ code: 'argumentError' });
    expect(answers.noPath).toMatchObject({ code: 'argumentError' });
    // All seven saves are recorded, the five rejected ones included.
    expect(device.callsTo('Media', 'savePhoto')).toHaveLength(7);
  });
});

test.describe('device double with headers added by test.use', () => {
  // The fixture option takes the same declarations as `declarePlugin`, but for the whole group and
  // without a call in the test body.
  test.use({ platform: 'android', extraPlugins: [{ name: 'Torch', methods: ['on'] }] });

  test('reaches the declared plugin', async ({ page, device }) => {
    device.answer('Torch', 'on', () => ({ on: true }));
    await routePluginPage(page);
    await page.goto(PLUGIN_PAGE_PATH);
    const answer = await page.evaluate(() =>
      (window as unknown as PluginWindow).Capacitor.registerPlugin('Torch').on(),
    );
    expect(answer).toEqual({ on: true });
  });
});

// No platform is chosen here, so the fixture's default applies, which the checks below show to be
// the web.
test.describe('no device double on web', () => {
  test('leaves the browser as it is', async ({ page, device }) => {
    await routePluginPage(page);
    await page.goto(PLUGIN_PAGE_PATH);
    const seen = await page.evaluate(async () => {
      const w = window as unknown as PluginWindow & Record<string, unknown>;
      return {
        bridges: [typeof w.androidBridge, typeof w.webkit],
        platform: w.Capacitor.getPlatform(),
        info: await w.plugins.Device.getInfo(),
      };
    });
    // Core recognises a native shell by these globals; with neither present it reports 'web' and
    // Device answers from its browser implementation.
    expect(seen.bridges).toEqual(['undefined', 'undefined']);
    expect(seen.platform).toBe('web');
    expect(seen.info).toMatchObject({ platform: 'web' });
    // The `device` fixture can still be requested on the web, but it reports itself as not
    // installed and records nothing.
    expect(device.installed).toBe(false);
    expect(device.calls).toEqual([]);
  });
});

test.describe('plugin headers', () => {
  // Platform, plugin, method and expected `rtype`; undefined means that the header lists the
  // method by name alone.
  const cases: ['android' | 'ios', string, string, string | undefined][] = [
    ['android', 'Device', 'getInfo', 'promise'],
    ['android', 'Filesystem', 'readFileInChunks', 'callback'],
    ['android', 'Network', 'addListener', undefined],
    ['android', 'SentryCapacitor', 'captureEnvelope', 'promise'],
    ['ios', 'SentryCapacitor', 'setContext', 'promise'],
    ['ios', 'Preferences', 'migrate', 'promise'],
    ['ios', 'Wallpaper', 'setWallpaperFromFile', 'promise'],
    ['android', 'FlurryAnalytics', 'logEventWithParameters', 'promise'],
    ['ios', 'AdMob', 'showInterstitial', 'promise'],
    ['ios', 'AppTrackingTransparency', 'requestPermission', 'promise'],
    ['ios', 'Media', 'savePhoto', 'promise'],
    ['android', 'Media', 'savePhoto', 'promise'],
  ];
  for (const [platform, plugin, method, rtype] of cases) {
    // The title carries platform, plugin and method, so `Media.savePhoto` can appear once for each
    // platform without a clash.
    test(`${platform} declares ${plugin}.${method} (${rtype ?? 'no rtype'})`, () => {
      const header = defaultPluginHeaders(platform).find((h) => h.name === plugin);
      // The optional chaining turns a missing plugin into undefined, which fails the comparison
      // with a readable difference instead of a type error.
      expect(header?.methods.find((m) => m.name === method)).toEqual(
        rtype ? { name: method, rtype } : { name: method },
      );
    });
  }

  test('follows each platform: Sentry has setContext on iOS only', () => {
    // Gives undefined when the plugin has no header; `toContain` rejects that even when negated,
    // so the Android check can't pass merely because Sentry is absent.
    const sentry = (platform: 'android' | 'ios') =>
      defaultPluginHeaders(platform)
        .find((h) => h.name === 'SentryCapacitor')
        ?.methods.map((m) => m.name);
    expect(sentry('ios')).toContain('setContext');
    expect(sentry('android')).not.toContain('setContext');
  });
});
