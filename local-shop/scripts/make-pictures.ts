// Draws the pictures the seed points at into local-shop/media/, which the shop serves under
// "/pub/media/". Run after changing a fixture: npx tsx local-shop/scripts/make-pictures.ts
// A ".png" picture is the same drawing turned into pixels by the installed Chromium.
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findChromium } from '../../bench/support';
import { pictureSize, pictureSpecs, renderPicture, type PictureSpec } from '../src/pictures';
import { MEDIA_DIR } from '../src/routes/media';
import { loadSeed } from '../src/state';

let browser: Browser | undefined;
let page: Page | undefined;

async function drawPixels(spec: PictureSpec, target: string): Promise<void> {
  browser ??= await chromium.launch({ executablePath: findChromium() });
  page ??= await browser.newPage();
  const [width, height] = pictureSize(spec);
  await page.setViewportSize({ width, height });
  await page.setContent(`<body style="margin:0">${renderPicture(spec)}</body>`);
  await page.screenshot({ path: target, clip: { x: 0, y: 0, width, height } });
}

async function main(): Promise<void> {
  const specs = pictureSpecs(loadSeed());
  try {
    for (const spec of specs) {
      const target = join(MEDIA_DIR, spec.file);
      mkdirSync(dirname(target), { recursive: true });
      if (spec.file.endsWith('.png')) await drawPixels(spec, target);
      else writeFileSync(target, renderPicture(spec));
    }
  } finally {
    await browser?.close();
  }
  process.stdout.write(`Wrote ${specs.length} pictures under ${MEDIA_DIR}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
