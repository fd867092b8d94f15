import { expect, type Page } from '@playwright/test';
import { startWith } from './storage';

/** What the API harness page shows of one request it sent through the REST client. */
export interface Outcome {
  ok: boolean;
  answer?: unknown;
  failure?: { status?: number | string; error?: string | null; body?: unknown };
}

/** The test-build page that sends any shop request through the app's REST client. */
export async function openApiHarness(page: Page, stored: Record<string, string>): Promise<void> {
  await startWith(page, stored, '/test-harness/api');
}

/** Sends one request from the harness page and waits for what the app made of it. */
export async function send(page: Page, method: string, path: string): Promise<Outcome> {
  const outcome = page.getByTestId('outcome');
  const sent = Number((await outcome.getAttribute('data-sent')) ?? 0);
  await page.getByLabel('Method').selectOption(method);
  await page.getByLabel('Path').fill(path);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(outcome).toHaveAttribute('data-sent', String(sent + 1));
  return JSON.parse((await outcome.textContent()) ?? '{}') as Outcome;
}
