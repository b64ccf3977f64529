import type { UrlLauncher } from '../platform/UrlLauncher';

/**
 * Opens a web address through the platform's URL service: asks first whether it can be
 * opened, and fails with "Could not launch <address>" when it cannot. Callers start it
 * without waiting and hand a failure to the uncaught-error handling (`openUrlDetached`).
 */
export async function openUrl(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canOpenUrl(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launcher.openUrl(address);
}

/** Starts `openUrl` without waiting for it; any failure goes to `reportUncaught`. */
export function openUrlDetached(
  launcher: UrlLauncher,
  address: string,
  reportUncaught: (error: unknown) => void,
): void {
  openUrl(launcher, address).catch(reportUncaught);
}
