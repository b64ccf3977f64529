// Types shared by the device double, its native halves and the scenarios.

/** The platform a scenario runs the app as. `web` runs without any double. */
export type Platform = 'web' | 'android' | 'ios';

/** A native platform: one the device double can emulate. */
export type NativePlatform = Exclude<Platform, 'web'>;

/** A JSON value as it travels over Capacitor's bridge. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The options object of a plugin call (always an object on the bridge; `{}` when none were given). */
export type CallOptions = Record<string, unknown>;

/** How a plugin method is called: `promise` through `nativePromise`, `callback` through `nativeCallback`. */
export type MethodReturnType = 'promise' | 'callback';

/** One plugin header entry, as the native shell puts it into `window.Capacitor.PluginHeaders`. */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: MethodReturnType }[];
}

/** A short way to declare a plugin: its promise methods by name, callback methods with `rtype`. */
export interface PluginDeclaration {
  name: string;
  methods: (string | { name: string; rtype?: MethodReturnType })[];
}

/** One message that reached the native side from the page, in arrival order. */
export interface PluginCall {
  pluginId: string;
  methodName: string;
  options: CallOptions;
  /** The bridge's callback id; `'-1'` when no answer is expected. */
  callbackId: string;
  /** Milliseconds since the double was installed. */
  at: number;
  /** How the native side answered, once it has (listener calls get none). */
  outcome?: { success: true; data?: unknown } | { success: false; error: NativeFailure };
}

/** A failure a native half reports; the app sees it as a `CapacitorException`. */
export interface NativeFailure {
  message: string;
  /** iOS's shell sends the message a second time under this name. */
  errorMessage?: string;
  code?: string;
  data?: Record<string, unknown>;
}

/** What a native half gets besides the call's options. */
export interface NativeCallContext {
  platform: NativePlatform;
  call: PluginCall;
  /** The device the call reached (its files, preferences, listeners). */
  device: DeviceDouble;
  /**
   * Fires an event of the called plugin at its open listeners, delivered right after this call's
   * answer (the way a plugin notifies listeners while or after it resolves).
   */
  emit(eventName: string, data?: Record<string, unknown>): void;
}

/**
 * A native half: answers one plugin method. Return the call's data (or nothing); throw a
 * `NativeFailure`-like object (or an `Error`, optionally with a `code`) to report a failure.
 */
export type NativeHandler<O = CallOptions> = (
  options: O,
  context: NativeCallContext,
) => unknown | Promise<unknown>;

/** An open `addListener` call: the callback the native side answers each event through. */
export interface OpenListener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

/** A message that the iOS bridge forwards for every `console.*` call in the page. */
export interface BridgedConsoleMessage {
  level: string;
  message: string;
}

/** Where a plugin's `Directory` values point on the emulated device. */
export type DirectoryName =
  | 'DOCUMENTS'
  | 'DATA'
  | 'LIBRARY'
  | 'CACHE'
  | 'EXTERNAL'
  | 'EXTERNAL_STORAGE'
  | 'EXTERNAL_CACHE'
  | 'LIBRARY_NO_CLOUD'
  | 'TEMPORARY';

/** The emulated device's file storage, backed by a real folder that the test server also serves. */
export interface DeviceFiles {
  /** Absolute device path of each `Directory` (for example `/data/user/10/<app id>/cache`). */
  readonly directories: Readonly<Record<DirectoryName, string>>;
  /** The device path for `path` in `directory` (or `path` itself when it is absolute or a file URI). */
  devicePath(path: string, directory?: string): string;
  /** The real file on this machine behind a device path or `file://` URI. */
  hostPath(pathOrUri: string): string;
  /** The URL the page loads a device file from (`<origin>/_capacitor_file_<device path>`). */
  url(pathOrUri: string, origin: string): string;
  read(pathOrUri: string): Promise<Buffer>;
  write(pathOrUri: string, bytes: Buffer | string): Promise<void>;
  exists(pathOrUri: string): Promise<boolean>;
}

/** The device double of one page: what the app called, and the handles to answer and provoke it. */
export interface DeviceDouble {
  readonly platform: Platform;
  /** False on `web`, where no double is installed and nothing is recorded. */
  readonly installed: boolean;
  /** Every plugin call in arrival order (the iOS `Console` relay and window errors excluded). */
  readonly calls: readonly PluginCall[];
  /** The calls to one plugin, or to one of its methods. */
  callsTo(pluginId: string, methodName?: string): PluginCall[];
  /**
   * The first call (already made or still to come) to `pluginId.methodName` that satisfies
   * `predicate`. Rejects after `timeout` milliseconds (default 10 000).
   */
  waitForCall(
    pluginId: string,
    methodName: string,
    predicate?: (call: PluginCall) => boolean,
    timeout?: number,
  ): Promise<PluginCall>;
  /** Replaces the native half of one method for the rest of the test. */
  answer<O = CallOptions>(pluginId: string, methodName: string, handler: NativeHandler<O>): void;
  /** Fires an event at every open listener of `pluginId` for `eventName`; answers how many it reached. */
  emit(pluginId: string, eventName: string, data?: Record<string, unknown>): Promise<number>;
  /** The open listeners of the current document, optionally only those of one plugin or event. */
  listeners(pluginId?: string, eventName?: string): OpenListener[];
  /** Adds or extends a plugin header. Takes effect from the next `page.goto` or reload. */
  declarePlugin(declaration: PluginDeclaration): Promise<void>;
  /** The values of the Preferences plugin, by key; seed it before `page.goto`. */
  readonly preferences: Map<string, string>;
  /** The device's files (empty on `web`). */
  readonly files: DeviceFiles;
  /** The `console.*` calls the iOS bridge relayed. */
  readonly consoleMessages: readonly BridgedConsoleMessage[];
  /** Window errors the bridge reported (`type: 'js.error'`; only while `Capacitor.DEBUG` is on). */
  readonly windowErrors: readonly Record<string, unknown>[];
}
