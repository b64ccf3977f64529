// The installed web app as the scenarios see it: the service worker and the content policy.

import type { Page } from '@playwright/test';

/**
 * Waits until the app's service worker has installed the app (its files are cached) and
 * controls the page. Answers the worker's script address.
 */
export function whenInstalled(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return registration.active?.scriptURL ?? '';
  });
}

/** One content-policy violation: the event's directive and what it blocked, or the console's report. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Records every content-policy violation of the page from its first script on, through reloads
 * and navigations: the documents' `securitypolicyviolation` events, and the console's reports
 * (which also cover the workers). Answers the list, filled as they come.
 */
export async function recordPolicyViolations(page: Page): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await page.exposeBinding('zwReportViolation', (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await page.addInitScript(() => {
    const report = (window as unknown as { zwReportViolation(v: unknown): void }).zwReportViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
  const fromConsole = (text: string) => {
    if (/Content.Security.Policy/i.test(text)) {
      violations.push({ directive: 'console', blocked: text, source: 'console' });
    }
  };
  page.on('console', (message) => fromConsole(message.text()));
  page.on('worker', (worker) => worker.on('console', (message) => fromConsole(message.text())));
  return violations;
}
