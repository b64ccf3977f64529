// What axe (WCAG 2.2 A and AA, and its best practices) finds on the page, for the scenarios
// that hold a screen or state to "axe finds nothing".
//
//   expect(await axeFindings(page)).toEqual([]);

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/** Every finding of axe on what the page shows now, as "rule: elements". */
export async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}
