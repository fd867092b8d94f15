import type { CatalogueProduct } from './records/catalogue';
import type { ShopSeed } from './state';

/** A picture the seed points at: where it lives under "/pub/media/" and how it is drawn. */
export interface PictureSpec {
  /** Relative to the media root, e.g. "catalog/product/c/a/capsule-lungo-sereno.svg"; ".jpg" for a photo. */
  file: string;
  title: string;
  color: string;
  /** A product's likeness; a banner or slide (`wide`, `block`); a category card or service icon; a quiz answer's tile. */
  shape: 'capsule' | 'machine' | 'cup' | 'box' | 'wide' | 'block' | 'card' | 'tile' | 'icon';
}

const MEDIA_PREFIX = /^\/?pub\/media\//;

/** Capsule colours from the lightest (1) to the most intense (13) roast. */
function roastColor(intensity: number): string {
  const light = [217, 179, 140];
  const dark = [43, 26, 16];
  const share = Math.min(Math.max((intensity - 1) / 12, 0), 1);
  const channel = (index: number) =>
    Math.round(light[index] + (dark[index] - light[index]) * share)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`;
}

function productShape(product: CatalogueProduct): PictureSpec['shape'] {
  if (product.category_ids.includes(3) && product.type !== 'grouped') return 'capsule';
  if (product.category_ids.includes(4) || product.category_ids.includes(26)) return 'machine';
  if (product.category_ids.includes(10)) return 'cup';
  return 'box';
}

/** "pub/media/brevolino/banner/rainy-season.jpg" → "Rainy season". */
function titleFromPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  const words = name.replace(/[-_]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Every picture the seed points at, each once. */
export function pictureSpecs(seed: ShopSeed): PictureSpec[] {
  const specs = new Map<string, PictureSpec>();
  const add = (spec: PictureSpec) => {
    if (!specs.has(spec.file)) specs.set(spec.file, spec);
  };
  for (const product of seed.products) {
    const shape = productShape(product);
    const base = {
      title: product.name,
      shape,
      color: shape === 'capsule' ? roastColor(product.intensity ?? 6) : '#8a6a4f',
    };
    if (product.image !== null) add({ ...base, file: 'catalog/product' + product.image });
    for (const color of product.colors ?? []) {
      if (color.image !== null) {
        add({
          ...base,
          title: `${product.name} ${color.label}`,
          color: color.hex,
          file: 'catalog/product' + color.image,
        });
      }
    }
  }
  const home = seed.home;
  const blockPaths: [string | null | undefined, PictureSpec['shape']][] = [
    ...home.banners.map(
      (banner) => [banner.image, 'wide'] as [string | null, PictureSpec['shape']],
    ),
    ...home.categorySlider.map(
      (block) => [block.image_url, 'card'] as [string | undefined, PictureSpec['shape']],
    ),
    ...[
      ...home.barista,
      ...home.shopTheRange,
      ...home.experience,
      ...home.personalizedEasyOrder,
      ...home.personalizedSeasonalCoffee,
      home.searchBlock,
    ].map((block) => [block.image_url, 'block'] as [string | undefined, PictureSpec['shape']]),
    ...home.services.map(
      (block) => [block.image_url, 'icon'] as [string | undefined, PictureSpec['shape']],
    ),
    ...Object.values(home.productSliders).map(
      (slider) => [slider.bg_image, 'wide'] as [string, PictureSpec['shape']],
    ),
    [home.lastSeenBackground, 'wide'],
    ...seed.quiz.questions.flatMap((question) =>
      question.options.map((option) => [option.image, 'tile'] as [string, PictureSpec['shape']]),
    ),
  ];
  for (const page of Object.values(seed.cmsPages)) {
    for (const content of Object.values(page)) {
      for (const match of content.content.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)) {
        blockPaths.push([match[1], 'block']);
      }
    }
  }
  for (const [path, shape] of blockPaths) {
    if (!path || !MEDIA_PREFIX.test(path)) continue;
    add({
      file: path.replace(MEDIA_PREFIX, ''),
      title: titleFromPath(path),
      color: '#6b4a34',
      shape,
    });
  }
  return [...specs.values()];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Whether the picture is a photo (the home page's merchandising pictures) rather than a drawing. */
export function isPhoto(spec: PictureSpec): boolean {
  return spec.file.endsWith('.jpg');
}

/**
 * What a photo weighs, in bytes, as a shop's phone pictures do: a banner or slide 1080 px wide
 * 60 to 120 kB, a category card or icon 400 px square 10 to 30 kB.
 */
export function photoWeight(spec: PictureSpec): [number, number] {
  return pictureSize(spec)[0] >= 1000 ? [60_000, 120_000] : [10_000, 30_000];
}

/**
 * Width and height in pixels: a banner or slide as wide as a phone screen's pixels (1080), in
 * the shape the home page shows it (12:5 banners, 3:2 slides); cards and products 400 square.
 */
export function pictureSize(spec: PictureSpec): [number, number] {
  if (spec.shape === 'wide') return [1080, 450];
  // The quiz's answer tiles: small, since a question shows three or four side by side.
  if (spec.shape === 'tile') return [320, 240];
  return spec.shape === 'block' ? [1080, 720] : [400, 400];
}

/**
 * A small SVG: a flat drawing of the thing and its name, in the shop's colours. The home page's
 * merchandising pictures are ".jpg" photos built on the same drawing (the make-pictures script
 * lays it over a photographic backdrop and encodes it with Chromium), as the shop's own banners
 * are photos: of the weight a customer's phone downloads, and decoded off the main thread, where
 * a browser parses an SVG picture on it. `backdrop: false` leaves the flat background out, for
 * the drawing to lie over the photo.
 */
export function renderPicture(spec: PictureSpec, { backdrop = true } = {}): string {
  const wide = spec.shape === 'wide';
  const [width, height] = pictureSize(spec);
  const title = escapeXml(spec.title);
  const cx = width / 2;
  let drawing: string;
  switch (spec.shape) {
    case 'capsule':
      drawing =
        `<path d="M130 250 L160 120 Q200 95 240 120 L270 250 Z" fill="${spec.color}"/>` +
        `<ellipse cx="200" cy="252" rx="78" ry="16" fill="${spec.color}" stroke="#d8c3a5" stroke-width="6"/>`;
      break;
    case 'machine':
      drawing =
        `<rect x="130" y="80" width="140" height="190" rx="22" fill="${spec.color}" stroke="#3a2a20" stroke-width="4"/>` +
        `<rect x="170" y="180" width="60" height="50" rx="6" fill="#f7f1e8"/>` +
        `<rect x="120" y="270" width="160" height="14" rx="7" fill="#3a2a20"/>`;
      break;
    case 'cup':
      drawing =
        `<path d="M130 150 L270 150 L255 260 Q200 280 145 260 Z" fill="#f7f1e8" stroke="#3a2a20" stroke-width="6"/>` +
        `<path d="M270 170 Q310 180 290 225 Q280 240 262 238" fill="none" stroke="#3a2a20" stroke-width="6"/>`;
      break;
    case 'box':
      drawing = `<rect x="120" y="110" width="160" height="160" rx="12" fill="${spec.color}" stroke="#3a2a20" stroke-width="4"/>`;
      break;
    case 'icon':
      drawing = `<circle cx="200" cy="170" r="90" fill="${spec.color}"/><circle cx="200" cy="170" r="40" fill="#f7f1e8"/>`;
      break;
    default:
      drawing =
        `<circle cx="${cx}" cy="${height * 0.42}" r="${height * 0.22}" fill="${spec.color}" opacity="0.85"/>` +
        `<path d="M${cx - 40} ${height * 0.42} Q${cx} ${height * 0.3} ${cx + 40} ${height * 0.42}" stroke="#f7f1e8" stroke-width="8" fill="none"/>`;
  }
  const fontSize = width >= 1000 ? 46 : 28;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${title}">` +
    (backdrop ? `<rect width="${width}" height="${height}" fill="#f3ece2"/>` : '') +
    drawing +
    `<text x="${cx}" y="${height - (wide ? 50 : 40)}" font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}" text-anchor="middle" fill="#1d1d1b">${title}</text>` +
    `</svg>\n`
  );
}
