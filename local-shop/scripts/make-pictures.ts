// Draws the pictures the seed points at into local-shop/media/, which the shop serves under
// "/pub/media/". Run after changing a fixture: npx tsx local-shop/scripts/make-pictures.ts
// A ".jpg" picture is a photo of the weight a shop's own pictures have: the drawing laid over a
// photographic backdrop (light, blurred highlights, a texture of beans, film grain) and encoded
// as JPEG by the installed Chromium, at the quality that brings it to that weight. A flat
// drawing compresses to a few kilobytes; a photo of a shop's banner does not.
// Everything is drawn from a seed taken from the file's name, so a run draws the same pixels.
import { chromium, type Browser, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { findChromium } from '../../bench/support';
import {
  isPhoto,
  photoWeight,
  pictureSize,
  pictureSpecs,
  renderPicture,
  type PictureSpec,
} from '../src/pictures';
import { MEDIA_DIR } from '../src/routes/media';
import { loadSeed } from '../src/state';

let browser: Browser | undefined;
let page: Page | undefined;

/** A repeatable stream of numbers in [0, 1) for one picture (mulberry32). */
function randomFor(file: string): () => number {
  let state = createHash('sha256').update(file).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

/** The colour moved towards white (share > 0) or black (share < 0). */
function shade(color: Rgb, share: number): Rgb {
  const target = share > 0 ? 255 : 0;
  return color.map((value) => Math.round(value + (target - value) * Math.abs(share))) as Rgb;
}

function css(color: Rgb, alpha = 1): string {
  return `rgba(${color.join(',')},${alpha})`;
}

/** What the page paints, in order: all positions and colours chosen here, from the seed. */
interface Scene {
  width: number;
  height: number;
  /** The backdrop's gradient, from its top left to its bottom right. */
  gradient: [string, string, string];
  light: { x: number; y: number; r: number };
  /** Out-of-focus highlights. */
  blobs: { x: number; y: number; r: number; color: string; blur: number }[];
  /** Roasted beans scattered over the backdrop: ellipses with their crease. */
  beans: { x: number; y: number; rx: number; ry: number; angle: number; color: string }[];
  /** The band behind the drawing's name, so that it reads on any backdrop. */
  band: { y: number; height: number };
  drawing: string;
  /** Film grain: the largest change to a pixel's channels, either way. */
  grain: number;
  seed: number;
}

function scene(spec: PictureSpec): Scene {
  const [width, height] = pictureSize(spec);
  const random = randomFor(spec.file);
  const between = (low: number, high: number) => low + (high - low) * random();
  // Each photo in its own tone of the drawing's colour.
  const base = shade(rgb(spec.color), between(-0.2, 0.35));
  const scale = width / 1080;
  const blobs = Array.from({ length: 28 }, () => ({
    x: between(0, width),
    y: between(0, height),
    r: between(20, 140) * scale + 8,
    color:
      random() < 0.5
        ? css(shade(base, between(0.4, 0.8)), 0.5)
        : css(shade(base, -between(0.3, 0.6)), 0.45),
    blur: between(8, 30) * scale + 2,
  }));
  // About one bean to every 2600 square pixels, as a handful spread on a table.
  const beans = Array.from({ length: Math.round((width * height) / 2600) }, () => {
    const rx = between(14, 26) * Math.max(scale, 0.6);
    return {
      x: between(-20, width + 20),
      y: between(-20, height + 20),
      rx,
      ry: rx * between(0.62, 0.75),
      angle: between(0, Math.PI),
      color: css(shade(rgb('#4a2c1a'), between(-0.5, 0.25))),
    };
  });
  const bandHeight = Math.round(height * 0.2);
  return {
    width,
    height,
    gradient: [css(shade(base, 0.55)), css(shade(base, 0.15)), css(shade(base, -0.35))],
    light: { x: between(0.2, 0.8) * width, y: between(0.1, 0.4) * height, r: width * 0.7 },
    blobs,
    beans,
    band: { y: height - bandHeight - Math.round(height * 0.04), height: bandHeight },
    drawing: renderPicture(spec, { backdrop: false }),
    grain: 14,
    seed: Math.floor(random() * 4294967296),
  };
}

/**
 * Paints a scene on a canvas of the page, kept as `window.photo`. Handed to the page as text: no
 * helpers of this script's loader reach it.
 */
const PAINT = `async (s) => {
  const canvas = document.createElement('canvas');
  canvas.width = s.width;
  canvas.height = s.height;
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, s.width, s.height);
  gradient.addColorStop(0, s.gradient[0]);
  gradient.addColorStop(0.5, s.gradient[1]);
  gradient.addColorStop(1, s.gradient[2]);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, s.width, s.height);
  for (const bean of s.beans) {
    ctx.save();
    ctx.translate(bean.x, bean.y);
    ctx.rotate(bean.angle);
    ctx.fillStyle = bean.color;
    ctx.filter = 'blur(1px)';
    ctx.beginPath();
    ctx.ellipse(0, 0, bean.rx, bean.ry, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = 'rgba(20,10,5,0.7)';
    ctx.lineWidth = Math.max(1.5, bean.ry / 6);
    ctx.beginPath();
    ctx.moveTo(-bean.rx * 0.8, 0);
    ctx.quadraticCurveTo(0, bean.ry * 0.35, bean.rx * 0.8, 0);
    ctx.stroke();
    ctx.restore();
  }
  ctx.filter = 'none';
  const light = ctx.createRadialGradient(s.light.x, s.light.y, 0, s.light.x, s.light.y, s.light.r);
  light.addColorStop(0, 'rgba(255,244,226,0.75)');
  light.addColorStop(1, 'rgba(255,244,226,0)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, s.width, s.height);
  for (const blob of s.blobs) {
    ctx.filter = 'blur(' + blob.blur + 'px)';
    ctx.fillStyle = blob.color;
    ctx.beginPath();
    ctx.arc(blob.x, blob.y, blob.r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.filter = 'none';
  ctx.fillStyle = 'rgba(247,241,232,0.78)';
  ctx.fillRect(0, s.band.y, s.width, s.band.height);
  const drawing = new Image();
  drawing.src = 'data:image/svg+xml,' + encodeURIComponent(s.drawing);
  await drawing.decode();
  ctx.drawImage(drawing, 0, 0, s.width, s.height);
  const pixels = ctx.getImageData(0, 0, s.width, s.height);
  const data = pixels.data;
  let state = s.seed >>> 0;
  for (let at = 0; at < data.length; at += 4) {
    // One grain per pixel for all three channels, as film grain is: brighter or darker.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    const grain = ((state >>> 8) / 16777216 - 0.5) * 2 * s.grain;
    data[at] += grain;
    data[at + 1] += grain;
    data[at + 2] += grain;
  }
  ctx.putImageData(pixels, 0, 0);
  window.photo = canvas;
}`;

/** The painted photo as JPEG at `quality` (0 to 1). */
async function encode(target: Page, quality: number): Promise<Buffer> {
  const url = await target.evaluate(`window.photo.toDataURL('image/jpeg', ${quality})`);
  return Buffer.from(String(url).replace(/^data:image\/jpeg;base64,/, ''), 'base64');
}

/** Paints the photo, then finds the JPEG quality that lands nearest the middle of its range. */
async function drawPhoto(spec: PictureSpec, target: string): Promise<number> {
  browser ??= await chromium.launch({ executablePath: findChromium() });
  page ??= await browser.newPage();
  await page.setContent('<body></body>');
  await page.evaluate(`(${PAINT})(${JSON.stringify(scene(spec))})`);
  const [low, high] = photoWeight(spec);
  const aim = (low + high) / 2;
  // JPEG grows with the quality: halve the interval a few times around the aim.
  let [from, to] = [0.3, 0.95];
  let best = await encode(page, to);
  for (let step = 0; step < 7; step++) {
    const quality = Math.round(((from + to) / 2) * 1000) / 1000;
    const bytes = await encode(page, quality);
    if (Math.abs(bytes.length - aim) < Math.abs(best.length - aim)) best = bytes;
    if (bytes.length > aim) to = quality;
    else from = quality;
  }
  if (best.length < low || best.length > high) {
    throw new Error(`${spec.file}: ${best.length} bytes, outside ${low} to ${high}`);
  }
  writeFileSync(target, best);
  return best.length;
}

async function main(): Promise<void> {
  const specs = pictureSpecs(loadSeed());
  const photos: string[] = [];
  try {
    for (const spec of specs) {
      const target = join(MEDIA_DIR, spec.file);
      mkdirSync(dirname(target), { recursive: true });
      if (isPhoto(spec)) {
        const bytes = await drawPhoto(spec, target);
        photos.push(`${spec.file} ${(bytes / 1000).toFixed(1)} kB`);
      } else writeFileSync(target, renderPicture(spec));
    }
  } finally {
    await browser?.close();
  }
  process.stdout.write(photos.map((line) => `  ${line}\n`).join(''));
  process.stdout.write(`Wrote ${specs.length} pictures under ${MEDIA_DIR}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
