// The device double: makes the unmodified web build believe it runs in a phone's WebView.
//
// Before any app script, init scripts do what the native shell injects: the transport object
// (`window.androidBridge`, or `window.webkit.messageHandlers.bridge` on iOS), the initial
// `window.Capacitor`, `window.WEBVIEW_SERVER_URL`, the real `native-bridge.js` from
// @capacitor/android, and the plugin headers. Every message the page posts reaches this process
// through a Playwright binding, is recorded, and is answered by a native half written here in
// Node; answers and events go back the way the shell sends them.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from '@playwright/test';
import { createDeviceFiles } from './deviceFiles';
import {
  BASE_HALVES,
  defaultNativeHalves,
  halfKey,
  type DeviceProfile,
  type NativeHalves,
} from './nativeHalves';
import { defaultPluginHeaders, mergeHeaders } from './pluginHeaders';
import type {
  BridgedConsoleMessage,
  CallOptions,
  DeviceDouble,
  DeviceFiles,
  NativeFailure,
  NativeHandler,
  NativePlatform,
  OpenListener,
  Platform,
  PluginCall,
  PluginDeclaration,
  PluginHeader,
} from './types';

/**
 * An ES module has no `require` of its own; this one resolves the path of the bridge script inside
 * its package and loads package.json as JSON for the default profile.
 */
const require = createRequire(import.meta.url);

/** The bridge script the Android and iOS shells inject (the two copies are identical). */
export const NATIVE_BRIDGE_SOURCE = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** The names the double adds to the page's window, besides what a shell defines. */
const POST_BINDING = '__deviceDoublePost';
/**
 * The two names carry opposite directions: the post binding takes page messages to Node, and this
 * function, defined by the shell script, takes results from `deliver` into the page. Both sides
 * must use the same constant.
 */
const DELIVER_FUNCTION = '__deviceDoubleDeliver';

export interface DeviceDoubleOptions {
  platform: NativePlatform;
  /** Extra or extended plugin headers, on top of the installed and hand-declared plugins. */
  plugins?: PluginDeclaration[];
  /**
   * Plugins the shell was built without: no header, so every call to them fails as Capacitor
   * reports a missing native half (code `UNIMPLEMENTED`).
   */
  missingPlugins?: string[];
  /** What App.getInfo and the crash reporter's release say; `appId` also names the app's folders. */
  profile?: Partial<DeviceProfile>;
}

/**
 * The shape of a message after JSON parsing, with nothing checked yet. Each field is optional
 * because the text comes from the page; `receive` fills in the defaults.
 */
interface RawMessage {
  type?: string;
  callbackId?: string;
  pluginId?: string;
  methodName?: string;
  options?: CallOptions | null;
  error?: Record<string, unknown>;
}

/**
 * What goes back to the page for one callback id. `save` decides the callback's life in the
 * bridge: false lets it forget the callback after this result, true keeps it for further events,
 * as `emit` needs.
 */
interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: NativeFailure;
}

/**
 * Ties a listener to the exact document that added it. A frame outlives its documents, so the
 * frame alone can't tell whether the callback id still means something in the page.
 */
interface ListenerRecord extends OpenListener {
  frame: Frame;
  docId: string;
}

/** The first init script: what the shell defines before the bridge script runs. */
function shellScript(platform: NativePlatform): string {
  // The script runs in the page and can't close over Node values, so the platform and the two
  // names are embedded as JSON literals. Results take a different form per platform: Android's
  // `onmessage` gets a JSON string, while iOS's `fromNative` gets the object itself.
  return `(() => {
  const platform = ${JSON.stringify(platform)};
  // One id per document, so that answers meant for a page that has gone are dropped.
  const docId = Math.random().toString(36).slice(2) + Date.now().toString(36);
  const send = (text) => window[${JSON.stringify(POST_BINDING)}](docId, text);
  Object.defineProperty(window, ${JSON.stringify(DELIVER_FUNCTION)}, {
    value: (target, result) => {
      if (target !== docId) return false;
      if (platform === 'android') window.androidBridge.onmessage({ data: JSON.stringify(result) });
      else window.Capacitor.fromNative(result);
      return true;
    },
  });
  if (platform === 'android') {
    window.androidBridge = { postMessage: (text) => send(String(text)) };
  } else {
    window.webkit = { messageHandlers: { bridge: { postMessage: (message) => send(JSON.stringify(message)) } } };
    // The bridge asks the shell synchronously whether native cookies and HTTP are on: they are not.
    const pagePrompt = window.prompt;
    window.prompt = function (message, ...rest) {
      try {
        const asked = JSON.parse(String(message));
        if (asked && typeof asked.type === 'string' && asked.type.startsWith('Capacitor')) return 'false';
      } catch {}
      return pagePrompt.call(window, message, ...rest);
    };
  }
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  window.WEBVIEW_SERVER_URL = location.origin;
})();`;
}

/**
 * Assigns the whole list onto `window.Capacitor`, so the shell script must have created that
 * object first.
 */
function headersScript(headers: PluginHeader[]): string {
  return `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** A later header script: merges into the headers already set for this document. */
function extraHeadersScript(headers: PluginHeader[]): string {
  // A header with a known name is replaced whole, not combined method by method, so callers must
  // pass one that is already merged. `declarePlugin` does this by taking it from `this.headers`.
  return `(() => {
  const added = ${JSON.stringify(headers)};
  const headers = (window.Capacitor && window.Capacitor.PluginHeaders) || [];
  for (const header of added) {
    const index = headers.findIndex((h) => h.name === header.name);
    if (index >= 0) headers[index] = header; else headers.push(header);
  }
  window.Capacitor.PluginHeaders = headers;
})();`;
}

/**
 * Turns whatever a native half threw into a failure that survives JSON. Fields are read by name
 * because an Error's `message` is not enumerable and a spread would lose it. A field of the wrong
 * type is left out: `{ message: 'denied', code: 7 }` becomes `{ message: 'denied' }`.
 */
function toFailure(thrown: unknown): NativeFailure {
  if (thrown && typeof thrown === 'object') {
    const { message, errorMessage, code, data } = thrown as {
      message?: unknown;
      errorMessage?: unknown;
      code?: unknown;
      data?: unknown;
    };
    return {
      message: typeof message === 'string' ? message : String(thrown),
      ...(typeof errorMessage === 'string' ? { errorMessage } : {}),
      ...(typeof code === 'string' ? { code } : {}),
      ...(data && typeof data === 'object' ? { data: data as Record<string, unknown> } : {}),
    };
  }
  return { message: String(thrown) };
}

const unimplemented = (message: string): NativeFailure => ({ message, code: 'UNIMPLEMENTED' });

interface Waiter {
  matches(call: PluginCall): boolean;
  resolve(call: PluginCall): void;
}

/**
 * Runs the native side of one page. `receive` is the way in: it sorts messages, records calls and
 * hands them to `run`, whose result returns through `deliver`. Tests read the recorded state,
 * replace halves with `answer` and push events with `emit`.
 */
class NativeDevice implements DeviceDouble {
  readonly installed = true;
  readonly calls: PluginCall[] = [];
  readonly preferences = new Map<string, string>();
  readonly consoleMessages: BridgedConsoleMessage[] = [];
  readonly windowErrors: Record<string, unknown>[] = [];
  readonly files: DeviceFiles;
  private readonly started = Date.now();
  private readonly halves: NativeHalves;
  private headers: PluginHeader[];
  private readonly listenerRecords: ListenerRecord[] = [];
  /**
   * The id of the document that last posted from each frame. It changes on a new document's first
   * message, not on navigation, so until then the page's own id check is what rejects results for
   * the old document.
   */
  private readonly latestDoc = new WeakMap<Frame, string>();
  private readonly waiters = new Set<Waiter>();

  constructor(
    private readonly page: Page,
    readonly platform: NativePlatform,
    headers: PluginHeader[],
    profile: DeviceProfile,
  ) {
    this.headers = headers;
    this.files = createDeviceFiles(platform, profile.appId);
    this.halves = defaultNativeHalves(platform, profile, this.files, this.preferences);
  }

  callsTo(pluginId: string, methodName?: string): PluginCall[] {
    return this.calls.filter(
      (c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName),
    );
  }

  waitForCall(
    pluginId: string,
    methodName: string,
    predicate: (call: PluginCall) => boolean = () => true,
    timeout = 10_000,
  ): Promise<PluginCall> {
    // Past calls are searched before waiting, so a call made earlier resolves at once, and with
    // the oldest match. To wait for a second similar call, the predicate must tell them apart, for
    // example by `callbackId` or `at`.
    const matches = (c: PluginCall) =>
      c.pluginId === pluginId && c.methodName === methodName && predicate(c);
    const found = this.calls.find(matches);
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        matches,
        resolve: (call) => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolve(call);
        },
      };
      // `resolve` above refers to this timer before its declaration. That works because a waiter
      // is only resolved from `receive`, after it has joined the set below. On timeout the waiter
      // leaves the set, so a late call can't reach it.
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        const seen = this.callsTo(pluginId).map(
          (c) => `${c.methodName}(${JSON.stringify(c.options)})`,
        );
        reject(
          new Error(
            `No matching call to ${pluginId}.${methodName}() within ${timeout} ms; calls to ${pluginId}: ` +
              (seen.length ? seen.join(', ') : 'none'),
          ),
        );
      }, timeout);
      this.waiters.add(waiter);
    });
  }

  /**
   * Replaces the half for calls that run from now on, ahead of the shared base halves. It doesn't
   * declare the plugin: without a header, `run` still fails the call as unimplemented.
   */
  answer<O = CallOptions>(pluginId: string, methodName: string, handler: NativeHandler<O>): void {
    this.halves.set(halfKey(pluginId, methodName), handler as NativeHandler);
  }

  listeners(pluginId?: string, eventName?: string): OpenListener[] {
    return this.liveListeners(pluginId, eventName).map(
      ({ pluginId: p, eventName: e, callbackId }) => ({
        pluginId: p,
        eventName: e,
        callbackId,
      }),
    );
  }

  async emit(
    pluginId: string,
    eventName: string,
    data: Record<string, unknown> = {},
  ): Promise<number> {
    // Counts the listeners whose document accepted the event, delivered one after another.
    // `liveListeners` returns a new array, so dropping a dead listener inside the loop doesn't
    // skip the next one.
    let reached = 0;
    for (const listener of this.liveListeners(pluginId, eventName)) {
      const delivered = await this.deliver(listener.frame, listener.docId, {
        callbackId: listener.callbackId,
        pluginId,
        methodName: 'addListener',
        save: true,
        success: true,
        data,
      });
      if (delivered) reached += 1;
      else this.dropListener(listener.callbackId);
    }
    return reached;
  }

  async declarePlugin(declaration: PluginDeclaration): Promise<void> {
    // The Node side knows the plugin at once, but the page sees the header only in documents
    // loaded after this, because init scripts don't run in the current one.
    this.headers = mergeHeaders(this.headers, [declaration]);
    const header = this.headers.find((h) => h.name === declaration.name);
    if (header) await this.page.addInitScript({ content: extraHeadersScript([header]) });
  }

  /** Handles one message the page posted. */
  async receive(frame: Frame, docId: string, text: string): Promise<void> {
    let message: RawMessage;
    try {
      message = JSON.parse(text) as RawMessage;
    } catch {
      return;
    }
    // Also true for a frame's first message, when nothing is stored yet. The loop below walks a
    // copy because `dropListener` splices the original array.
    if (this.latestDoc.get(frame) !== docId) {
      this.latestDoc.set(frame, docId);
      // A new document: the old one's listeners are gone with it.
      for (const l of [...this.listenerRecords])
        if (l.frame === frame) this.dropListener(l.callbackId);
    }
    // Window errors and console output are kept in their own lists and return early, so they never
    // appear in `calls` or wake a waiter.
    if (message.type === 'js.error') {
      this.windowErrors.push(message.error ?? {});
      return;
    }
    const pluginId = message.pluginId ?? '';
    const methodName = message.methodName ?? '';
    const options = message.options ?? {};
    if (pluginId === 'Console') {
      this.consoleMessages.push({
        level: String(options.level ?? 'log'),
        message: String(options.message ?? ''),
      });
      return;
    }
    // An id of '-1', also the default when the message has none, marks a call that expects no
    // answer: it is run and recorded, but its result isn't sent.
    const call: PluginCall = {
      pluginId,
      methodName,
      options,
      callbackId: String(message.callbackId ?? '-1'),
      at: Date.now() - this.started,
    };
    // Recorded before the native half runs, so a call seen in `calls` or returned by `waitForCall`
    // may have no `outcome` yet.
    this.calls.push(call);
    for (const waiter of [...this.waiters]) if (waiter.matches(call)) waiter.resolve(call);

    // Gets no answer now: the callback id is kept as the channel for later events. Without a
    // header the call falls through to `run` and fails as unimplemented.
    if (methodName === 'addListener' && this.hasHeader(pluginId)) {
      this.listenerRecords.push({
        pluginId,
        eventName: String(options.eventName ?? ''),
        callbackId: call.callbackId,
        frame,
        docId,
      });
      return;
    }
    // The listener is named by `options.callbackId`, the id of the earlier `addListener` call, not
    // by this call's own id.
    if (methodName === 'removeListener' && this.hasHeader(pluginId)) {
      this.dropListener(String(options.callbackId ?? ''));
      return;
    }
    // Unlike the two cases above, this one doesn't return: after the records are dropped, the call
    // goes on to `run` so that it gets an answer.
    if (methodName === 'removeAllListeners') {
      for (const l of [...this.listenerRecords])
        if (l.pluginId === pluginId) this.dropListener(l.callbackId);
    }

    // Events a half emits while it runs are queued and sent after the result, so the page receives
    // the call's answer before the events it caused.
    const events: { eventName: string; data: Record<string, unknown> }[] = [];
    const result = await this.run(call, (eventName, data = {}) => events.push({ eventName, data }));
    call.outcome = result.error
      ? { success: false, error: result.error }
      : { success: true, ...(result.data === undefined ? {} : { data: result.data }) };
    if (call.callbackId !== '-1') await this.deliver(frame, docId, result);
    for (const event of events) await this.emit(pluginId, event.eventName, event.data);
  }

  private hasHeader(pluginId: string): boolean {
    return this.headers.some((h) => h.name === pluginId);
  }

  /**
   * Reports failures as results instead of rejecting, so `receive` can always record an outcome.
   * The header is checked before the handler: a plugin left out of the shell fails even when a
   * half for it exists. A base half serves only methods that the header lists.
   */
  private async run(
    call: PluginCall,
    emit: (eventName: string, data?: Record<string, unknown>) => void,
  ): Promise<NativeResult> {
    const { pluginId, methodName, callbackId } = call;
    const base = { callbackId, pluginId, methodName, save: false };
    const header = this.headers.find((h) => h.name === pluginId);
    const handler =
      this.halves.get(halfKey(pluginId, methodName)) ??
      (header?.methods.some((m) => m.name === methodName) ? BASE_HALVES[methodName] : undefined);
    if (!header) {
      return {
        ...base,
        success: false,
        error: unimplemented(`"${pluginId}" plugin is not implemented on ${this.platform}`),
      };
    }
    if (!handler) {
      return {
        ...base,
        success: false,
        error: unimplemented(
          `"${pluginId}.${methodName}()" is not implemented on ${this.platform}`,
        ),
      };
    }
    // Awaiting inside the `try` catches both a synchronous throw and a rejected promise. Data that
    // can't be turned into JSON, such as a circular object, also ends up as a failed call.
    try {
      const data = await handler(call.options, {
        platform: this.platform,
        call,
        device: this,
        emit,
      });
      // Answers travel as JSON, as from a real shell.
      return data === undefined
        ? { ...base, success: true }
        : { ...base, success: true, data: JSON.parse(JSON.stringify(data)) as unknown };
    } catch (thrown) {
      return { ...base, success: false, error: toFailure(thrown) };
    }
  }

  /**
   * A listener counts as live while its document is the frame's latest and the frame is attached.
   * An omitted plugin or event name matches all of them.
   */
  private liveListeners(pluginId?: string, eventName?: string): ListenerRecord[] {
    return this.listenerRecords.filter(
      (l) =>
        this.latestDoc.get(l.frame) === l.docId &&
        !l.frame.isDetached() &&
        (pluginId === undefined || l.pluginId === pluginId) &&
        (eventName === undefined || l.eventName === eventName),
    );
  }

  private dropListener(callbackId: string): void {
    const index = this.listenerRecords.findIndex((l) => l.callbackId === callbackId);
    if (index >= 0) this.listenerRecords.splice(index, 1);
  }

  /** Sends one result to a document; false when that document is gone. */
  private async deliver(frame: Frame, docId: string, result: NativeResult): Promise<boolean> {
    if (frame.isDetached() || this.page.isClosed()) return false;
    try {
      // The page function compares the document id itself, so a result that arrives after a
      // navigation returns false instead of reaching a new document's callback with the same id.
      return await frame.evaluate(
        ([name, target, payload]) =>
          (window as unknown as Record<string, (d: string, r: unknown) => boolean>)[name](
            target,
            payload,
          ),
        [DELIVER_FUNCTION, docId, result] as const,
      );
    } catch {
      // The page navigated or closed while the answer was on its way.
      return false;
    }
  }
}

/** The double of a `web` run: nothing installed, nothing recorded. */
class NoDevice implements DeviceDouble {
  /**
   * Queries answer with empty lists, so shared scenarios can ask them on web too. Anything that
   * needs a native side fails immediately; `waitForCall` rejects at once instead of running into
   * its timeout.
   */
  readonly platform: Platform = 'web';
  readonly installed = false;
  readonly calls: PluginCall[] = [];
  readonly preferences = new Map<string, string>();
  readonly consoleMessages: BridgedConsoleMessage[] = [];
  readonly windowErrors: Record<string, unknown>[] = [];

  /**
   * A getter, so the error comes only when a test touches the files, not when the double is
   * created.
   */
  get files(): DeviceFiles {
    throw new Error('The web platform has no device files');
  }
  callsTo(): PluginCall[] {
    return [];
  }
  waitForCall(pluginId: string, methodName: string): Promise<PluginCall> {
    return Promise.reject(
      new Error(`No device double on web: ${pluginId}.${methodName}() is never called`),
    );
  }
  answer(): void {
    throw new Error('No device double on web: there is no native half to answer');
  }
  listeners(): OpenListener[] {
    return [];
  }
  emit(): Promise<number> {
    return Promise.reject(
      new Error('No device double on web: there is no native side to emit events'),
    );
  }
  declarePlugin(): Promise<void> {
    return Promise.reject(new Error('No device double on web: plugin headers do not exist there'));
  }
}

export function webDevice(): DeviceDouble {
  return new NoDevice();
}

/**
 * The fallback for each profile field that the caller doesn't give. The version is read from
 * package.json, so it follows the project's own.
 */
const DEFAULT_PROFILE: DeviceProfile = {
  appId: 'com.zarvick.wallpapers',
  appName: 'Zarvick Wallpapers',
  appVersion: (require('../../package.json') as { version: string }).version,
  appBuild: '1',
};

/**
 * Installs the double on a page. Call it before the page's first `goto`: the init scripts and
 * the binding apply to documents loaded after this.
 */
export async function installDeviceDouble(
  page: Page,
  options: DeviceDoubleOptions,
): Promise<DeviceDouble> {
  const { platform } = options;
  const missing = new Set(options.missingPlugins ?? []);
  // The missing plugins are filtered out last, so they win: a plugin named in both `plugins` and
  // `missingPlugins` gets no header.
  const headers = mergeHeaders(defaultPluginHeaders(platform), options.plugins ?? []).filter(
    (header) => !missing.has(header.name),
  );
  const device = new NativeDevice(page, platform, headers, {
    ...DEFAULT_PROFILE,
    ...options.profile,
  });
  await page.exposeBinding(POST_BINDING, (source, docId: string, text: string) => {
    // Answered without holding the page's call: a shell's postMessage returns at once too.
    void device.receive(source.frame, docId, text);
  });
  // Each script builds on the one before: the shell script creates the transport and
  // `window.Capacitor`, the bridge script works with them, and the headers are then set on the
  // same object.
  await page.addInitScript({ content: shellScript(platform) });
  await page.addInitScript({ content: NATIVE_BRIDGE_SOURCE });
  await page.addInitScript({ content: headersScript(headers) });
  return device;
}
