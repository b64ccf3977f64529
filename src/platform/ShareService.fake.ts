import type { ShareRequest, ShareService } from './ShareService';
import type { TemporaryFile } from './TemporaryDirectory';

/** In-memory share sheet for tests: records every request; `failWith` makes sharing fail. */
export class FakeShareService implements ShareService {
  readonly shared: { request: ShareRequest; sideFile: TemporaryFile | undefined }[] = [];
  failWith?: unknown;

  async share(request: ShareRequest, sideFile: TemporaryFile | undefined): Promise<void> {
    this.shared.push({ request, sideFile });
    if (this.failWith !== undefined) throw this.failWith;
  }
}
