// The crop worker: decodes the picture's rectangle, draws it and encodes it as PNG, off the
// main thread. It answers every job, also when it cannot do it (see CropReply).
import type { CropJob, CropReply } from './cropMessages';

/**
 * Whether this worker can draw: some WebViews have no 2D context on an OffscreenCanvas. Asked
 * as the worker starts (ahead of the first job, which then does not pay for the context).
 */
const drawable =
  typeof OffscreenCanvas !== 'undefined' && new OffscreenCanvas(1, 1).getContext('2d') !== null;

function reply(message: CropReply, transfer: Transferable[] = []): void {
  // The worker's postMessage takes the transfer list in its options, as the window's does.
  self.postMessage(message, { transfer });
}

async function crop({ id, source, rect }: CropJob): Promise<void> {
  if (!drawable) {
    reply({ id, kind: 'unsupported' });
    return;
  }
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(source, rect.left, rect.top, rect.width, rect.height);
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) {
      reply({ id, kind: 'unsupported' });
      return;
    }
    context.drawImage(bitmap, 0, 0);
    const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    reply({ id, kind: 'done', png }, [png]);
  } catch (error) {
    reply({ id, kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  } finally {
    bitmap?.close();
  }
}

self.addEventListener('message', (event: MessageEvent<CropJob>) => void crop(event.data));
