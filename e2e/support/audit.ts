import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits until the loading overlay has gone: it swallows taps while it is up. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Serious and critical findings of the accessibility audit of the page in view, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
  const audit = new AxeBuilder({ page });
  // Pages under the one in view stay in the document, hidden, until the customer goes back.
  if ((await page.locator('.ion-page:not(.ion-page-hidden)').count()) > 0) {
    audit.include('.ion-page:not(.ion-page-hidden)');
  }
  // A toast comes and goes within 2 s, and one fading in or out reads as text of too little
  // contrast: the audit judges the page, not the toast of the moment.
  audit.exclude('ion-toast');
  const { violations } = await audit.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
