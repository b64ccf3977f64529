import type { ShareOutcome, ShareRequest, ShareService } from '../platform/ShareService';
import type { TemporaryFile } from '../platform/TemporaryDirectory';

/**
 * In-memory share sheet for tests: records every request; `failWith` makes sharing fail;
 * `outcome` is how each share ends (a sheet, or a download where there is none).
 */
export class FakeShareService implements ShareService {
  readonly shared: { request: ShareRequest; sideFile: TemporaryFile | undefined }[] = [];
  failWith?: unknown;
  outcome: ShareOutcome = 'sheet';

  async share(request: ShareRequest, sideFile: TemporaryFile | undefined): Promise<ShareOutcome> {
    this.shared.push({ request, sideFile });
    if (this.failWith !== undefined) throw this.failWith;
    return this.outcome;
  }
}
