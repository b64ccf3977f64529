import type { AssetBundle } from '../platform/AssetBundle';

/**
 * In-memory asset bundle for tests: `assets` maps paths to bytes; `failWith` makes a path fail
 * with that error. Records every path asked for.
 */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  readonly failWith = new Map<string, unknown>();
  readonly loaded: string[] = [];

  async load(path: string): Promise<Uint8Array> {
    this.loaded.push(path);
    if (this.failWith.has(path)) throw this.failWith.get(path);
    const bytes = this.assets.get(path);
    if (!bytes) throw new Error(`No asset at ${path}`);
    return bytes;
  }
}

/**
 * Makes the page's `fetch` answer every request with a body that breaks off after its first
 * bytes, as the browser's does when the connection drops in the middle of the body. Undo it
 * with `vi.unstubAllGlobals()`.
 */
export function stubFetchBreakingMidBody(stubGlobal: (name: string, value: unknown) => unknown) {
  stubGlobal(
    'fetch',
    async () =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(new Uint8Array([0xff, 0xd8]));
            controller.error(new TypeError('network error'));
          },
        }),
      ),
  );
}
