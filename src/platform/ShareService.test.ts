import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareSheetOver, type ShareRequest } from './ShareService';

const { debugLog } = vi.hoisted(() => ({ debugLog: vi.fn() }));
vi.mock('../lib/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lib/log')>()),
  debugLog,
}));

const request: ShareRequest = {
  sharePopupTitle: 'Share',
  text: null,
  subject: null,
  fileName: 'Zarvick (12).jfif',
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};
const sideFile = { path: '/cache/Zarvick (12).jfif', uri: 'file:///cache/Zarvick%20(12).jfif' };

/** A sheet that answers when the test says, and the app's resume notices. */
function setUp() {
  let answer!: { resolve: () => void; reject: (error: unknown) => void };
  const present = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  const resumeListeners = new Set<() => void>();
  const service = shareSheetOver(
    present,
    (listener) => {
      resumeListeners.add(listener);
      return () => resumeListeners.delete(listener);
    },
    15_000,
  );
  const resume = () => [...resumeListeners].forEach((listener) => listener());
  const outcome = (promise: Promise<unknown>) => {
    const seen = { state: 'pending' as 'pending' | 'done' | 'failed' };
    promise.then(
      () => (seen.state = 'done'),
      () => (seen.state = 'failed'),
    );
    return seen;
  };
  return { service, present, answer: () => answer, resume, resumeListeners, outcome };
}

beforeEach(() => {
  vi.useFakeTimers();
  debugLog.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('a share sheet that does not answer', () => {
  it('is done when the app comes back to the foreground after it', async () => {
    const { service, resume, resumeListeners, outcome } = setUp();
    const share = outcome(service.share(request, sideFile));
    await vi.advanceTimersByTimeAsync(1000);
    expect(share.state).toBe('pending');
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(share.state).toBe('done');
    expect(resumeListeners.size).toBe(0);
  });

  it('is done after the safety time at the latest', async () => {
    const { service, outcome } = setUp();
    const share = outcome(service.share(request, sideFile));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(share.state).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(share.state).toBe('done');
  });

  it('answering late changes nothing: a late failure is only logged', async () => {
    const { service, answer, resume, outcome } = setUp();
    const share = outcome(service.share(request, sideFile));
    resume();
    await vi.advanceTimersByTimeAsync(0);
    answer().reject(new Error('The chooser went away'));
    await vi.advanceTimersByTimeAsync(0);
    expect(share.state).toBe('done');
    expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('The chooser went away'));
  });
});

describe('a share sheet that answers', () => {
  it('is done with its answer, and stops listening', async () => {
    const { service, present, answer, resumeListeners, outcome } = setUp();
    const share = outcome(service.share(request, sideFile));
    expect(present).toHaveBeenCalledWith(request, sideFile);
    answer().resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(share.state).toBe('done');
    expect(resumeListeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes its failure on to the caller', async () => {
    const { service, answer } = setUp();
    const share = service.share(request, sideFile);
    answer().reject(new Error('No app can take this file'));
    await expect(share).rejects.toThrow('No app can take this file');
  });
});
