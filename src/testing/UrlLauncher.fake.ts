import type { UrlLauncher } from '../platform/UrlLauncher';

/**
 * In-memory URL service for tests: records every request; `openable` decides the can-open
 * answer and `failOpen` makes opening fail.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly requests: { method: 'canOpenUrl' | 'openUrl'; url: string }[] = [];
  openable: (url: string) => boolean = () => true;
  failOpen?: Error;

  async canOpenUrl(url: string): Promise<boolean> {
    this.requests.push({ method: 'canOpenUrl', url });
    return this.openable(url);
  }

  async openUrl(url: string): Promise<void> {
    this.requests.push({ method: 'openUrl', url });
    if (this.failOpen) throw this.failOpen;
  }

  get opened(): string[] {
    return this.requests.filter((r) => r.method === 'openUrl').map((r) => r.url);
  }
}
