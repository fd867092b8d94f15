// Draws the pictures the seed points at into local-shop/media/, which the shop serves under
// "/pub/media/". Run after changing a fixture: npx tsx local-shop/scripts/make-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pictureSpecs, renderPicture } from '../src/pictures';
import { MEDIA_DIR } from '../src/routes/media';
import { loadSeed } from '../src/state';

const specs = pictureSpecs(loadSeed());
for (const spec of specs) {
  const target = join(MEDIA_DIR, spec.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, renderPicture(spec));
}
process.stdout.write(`Wrote ${specs.length} pictures under ${MEDIA_DIR}\n`);
