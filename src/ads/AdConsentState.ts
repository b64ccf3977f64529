import { debugLog } from '../lib/log';
import type { AdConsent, ConsentInfo } from '../platform/AdConsent';

/** How long start-up waits for the consent information (a network request of the SDK). */
export const CONSENT_INFO_LIMIT_MS = 5_000;
/** How long start-up waits for the consent form to be closed, as for the tracking question. */
export const CONSENT_FORM_LIMIT_MS = 10_000;

export interface ConsentLimits {
  readonly infoMs: number;
  readonly formMs: number;
}

export const CONSENT_LIMITS: ConsentLimits = {
  infoMs: CONSENT_INFO_LIMIT_MS,
  formMs: CONSENT_FORM_LIMIT_MS,
};

/**
 * Waits for `answer` for at most `limitMs`: its value, or undefined when it failed or did not
 * come in time. `onAnswer` gets the value whenever it comes, even after the limit.
 */
async function withinLimit<T>(
  answer: Promise<T>,
  limitMs: number,
  what: string,
  onAnswer: (value: T) => void,
): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      debugLog(`${what}: no answer in time`);
      resolve(undefined);
    }, limitMs);
  });
  const answered = answer.then(
    (value) => {
      onAnswer(value);
      return value;
    },
    (error: unknown) => {
      debugLog(`${what} failed`, error);
      return undefined;
    },
  );
  try {
    return await Promise.race([answered, silence]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What the app knows of the user's consent to ads, for the whole run: the consent SDK's latest
 * answer, and the way back to its privacy options form. Without a consent SDK (the web) it
 * knows nothing and offers no privacy options.
 */
export class AdConsentState {
  private info: ConsentInfo | undefined;
  private readonly listeners = new Set<() => void>();
  private privacyForm: Promise<void> | undefined;

  constructor(private readonly consent: AdConsent | undefined) {}

  /** The SDK's latest answer; undefined until it has answered. */
  get current(): ConsentInfo | undefined {
    return this.info;
  }

  /** Whether the SDK asks the app to offer its privacy options form. */
  get privacyOptionsRequired(): boolean {
    return this.consent !== undefined && this.info?.privacyOptions === 'required';
  }

  /** Calls `listener` after each change of `current`, until the returned function is called. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The consent step of start-up, before any ad is requested: asks the SDK for the consent
   * information, shows its form when consent is required and a form is available, and answers
   * whether ads may be requested. The request and the form each have a time limit; one that
   * fails or has not answered by then leaves what the SDK said last: no ads when it has said
   * nothing. An answer after its limit still updates `current` (the privacy options), not
   * this decision.
   */
  async gather(limits: ConsentLimits = CONSENT_LIMITS): Promise<boolean> {
    const { consent } = this;
    if (!consent) return false;
    const info = await withinLimit(
      consent.requestInfo(),
      limits.infoMs,
      'Consent information',
      (answer) => this.update(answer),
    );
    if (info?.status === 'required' && info.formAvailable) {
      await withinLimit(consent.showConsentForm(), limits.formMs, 'Consent form', (answer) =>
        this.update(answer),
      );
    }
    return this.info?.canRequestAds ?? false;
  }

  /**
   * Opens the SDK's privacy options form; resolves once it is closed. A request while the form
   * is open joins it. A form that cannot be shown leaves the screen as it was.
   */
  showPrivacyOptions(): Promise<void> {
    const { consent } = this;
    if (!consent) return Promise.resolve();
    this.privacyForm ??= consent
      .showPrivacyOptionsForm()
      .catch((error: unknown) => debugLog('Privacy options form failed', error))
      .finally(() => {
        this.privacyForm = undefined;
      });
    return this.privacyForm;
  }

  private update(info: ConsentInfo): void {
    this.info = info;
    for (const listener of [...this.listeners]) listener();
  }
}
