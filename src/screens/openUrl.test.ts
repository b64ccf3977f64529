/*
 * Checks the two-step launch against a fake launcher that records its requests: the question
 * whether the address can be opened comes first, and the opening follows only on a yes. A refusal
 * or a platform failure rejects the promise, while the detached variant hands it to a callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../testing/UrlLauncher.fake';
import { openUrl, openUrlDetached } from './openUrl';

const address = 'https://www.example.com/hub/8c1f0e2d4b6a49e7a3c5d7f9b1e3a5c7/';

describe('openUrl', () => {
  it('asks whether the address can be opened, then opens it', async () => {
    const launcher = new FakeUrlLauncher();
    await openUrl(launcher, address);
    expect(launcher.requests).toEqual([
      { method: 'canOpenUrl', url: address },
      { method: 'openUrl', url: address },
    ]);
  });

  it('fails with "Could not launch <address>" and opens nothing when the answer is no', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = () => false;
    await expect(openUrl(launcher, address)).rejects.toThrow(
      new Error(`Could not launch ${address}`),
    );
    expect(launcher.opened).toEqual([]);
  });

  it('passes a failure of the platform service on', async () => {
    const launcher = new FakeUrlLauncher();
    // `openUrl` wraps nothing, so this error must arrive with its own message instead of "Could
    // not launch".
    launcher.failOpen = new Error('No activity found');
    await expect(openUrl(launcher, address)).rejects.toThrow('No activity found');
  });

  it('returns at once when detached, asks again on every call, and reports failures as uncaught', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = (url) => url !== 'mailto:nobody';
    const report = vi.fn();
    openUrlDetached(launcher, address, report);
    openUrlDetached(launcher, address, report);
    openUrlDetached(launcher, 'mailto:nobody', report);
    // Even an immediate `canOpenUrl` answer resumes `openUrl` only after this synchronous code, so
    // nothing can be open yet.
    expect(launcher.opened).toEqual([]);
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(report.mock.calls[0][0]).toEqual(new Error('Could not launch mailto:nobody'));
    expect(launcher.opened).toEqual([address, address]);
  });
});
