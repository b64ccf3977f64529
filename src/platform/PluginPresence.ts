import { ExceptionCode } from '@capacitor/core';

/**
 * Whether a plugin call failed because the plugin's native half is not in the shell. Core and
 * the shell's bridge each have their own exception class: look at the code.
 */
export function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented;
}

/**
 * Keeps track of whether a plugin's native half is there. The first call that finds it missing
 * fails with that error, so that it is reported once; from then on the plugin counts as absent
 * for the rest of the run: calls are not sent, and answer what an absent plugin gives.
 */
export class PluginPresence {
  private missing = false;

  get present(): boolean {
    return !this.missing;
  }

  /** Sends one call unless the plugin is known to be absent; then answers `whenAbsent`. */
  async call<T>(send: () => Promise<T>, whenAbsent: T): Promise<T> {
    if (this.missing) return whenAbsent;
    try {
      return await send();
    } catch (error) {
      if (!isUnimplemented(error)) throw error;
      // Calls already on their way when the first one found the half missing say nothing more.
      if (this.missing) return whenAbsent;
      this.missing = true;
      throw error;
    }
  }
}
