// Draws the app's customer illustrations and the local backend's catalogue and banner pictures.
//
//   node scripts/drawPictures.mjs
//
// Every picture is an SVG drawn here and turned into a PNG by the Chromium on this machine
// (CHROMIUM_PATH, default /usr/bin/chromium) through playwright-core. Nothing is fetched.
// The catalogue fixture is rewritten so that each category, sub-category and service names its
// own picture; running the script again gives the same files.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Paths start from the script's own location, so it can be run from any working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = path.join(root, 'local-backend/fixtures');
const media = path.join(fixtures, 'media');
const assets = path.join(root, 'src/assets/customer');

const navy = '#1F3A5F';
const amber = '#FFB300';
const green = '#4CAD73';
const lavender = '#EEF0FF';
const sky = '#D5E6FF';
const slate = '#333F55';
const white = '#FFFFFF';

// ---------------------------------------------------------------------------------------------
// The four customer illustrations, in the flat style of the sign-in pictures: a pale round
// backdrop, navy shapes, amber and green accents. Drawn on a 288 x 288 canvas (96 units at 3x).

const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

// The drawings keep to the pale backdrop, so the frame is cut close around it.
const illustration = (body) => svg(288, 288, body, '16 20 256 256');

/**
 * SVG paints in document order, so the backdrop has to come first in each illustration. Its large
 * circle spans x 20 to 268 and y 26 to 274, just inside the 256-unit frame that starts at 16, 20.
 */
const backdrop = `
  <circle cx="144" cy="150" r="124" fill="${lavender}"/>
  <circle cx="44" cy="64" r="14" fill="${amber}"/>
  <circle cx="250" cy="226" r="16" fill="${green}"/>`;

/**
 * Each key becomes the file name of a PNG in the assets folder, so renaming a key renames the
 * picture the app has to import.
 */
const illustrations = {
  technician: illustration(
    `${backdrop}
    <rect x="86" y="168" width="116" height="78" rx="30" fill="${navy}"/>
    <rect x="132" y="176" width="24" height="50" rx="6" fill="${sky}"/>
    <circle cx="144" cy="118" r="38" fill="${sky}"/>
    <circle cx="144" cy="122" r="30" fill="${navy}"/>
    <path d="M100 108 a44 40 0 0 1 88 0 z" fill="${amber}"/>
    <rect x="94" y="104" width="100" height="12" rx="6" fill="${amber}"/>
    <rect x="138" y="70" width="12" height="22" rx="5" fill="#E6A200"/>
    <g transform="translate(226 150) rotate(35)">
      <rect x="-8" y="-8" width="16" height="72" rx="8" fill="${slate}"/>
      <circle cx="0" cy="-16" r="20" fill="${slate}"/>
      <rect x="-7" y="-40" width="14" height="26" rx="4" fill="${lavender}"/>
    </g>`,
  ),
  transport: illustration(
    `${backdrop}
    <rect x="38" y="102" width="138" height="102" rx="16" fill="${navy}"/>
    <rect x="56" y="120" width="60" height="30" rx="8" fill="${amber}"/>
    <path d="M176 130 h40 a14 14 0 0 1 12 7 l22 36 a14 14 0 0 1 2 7 v14 a10 10 0 0 1 -10 10 h-66 z" fill="${navy}"/>
    <path d="M190 140 h24 l18 30 h-42 z" fill="${sky}"/>
    <rect x="30" y="196" width="224" height="14" rx="7" fill="${navy}"/>
    <circle cx="84" cy="214" r="24" fill="${slate}"/>
    <circle cx="84" cy="214" r="9" fill="${sky}"/>
    <circle cx="204" cy="214" r="24" fill="${slate}"/>
    <circle cx="204" cy="214" r="9" fill="${sky}"/>`,
  ),
  garden: illustration(
    `${backdrop}
    <rect x="28" y="222" width="232" height="16" rx="8" fill="${green}"/>
    <path d="M72 130 L144 70 L216 130 z" fill="${amber}"/>
    <rect x="84" y="126" width="120" height="100" rx="10" fill="${navy}"/>
    <rect x="130" y="170" width="30" height="56" rx="6" fill="${amber}"/>
    <rect x="98" y="144" width="24" height="24" rx="5" fill="${sky}"/>
    <rect x="168" y="144" width="24" height="24" rx="5" fill="${sky}"/>
    <rect x="228" y="170" width="8" height="56" rx="4" fill="${slate}"/>
    <circle cx="232" cy="158" r="26" fill="${green}"/>
    <circle cx="54" cy="212" r="18" fill="${green}"/>
    <circle cx="74" cy="218" r="13" fill="#5FBF85"/>`,
  ),
  catering: illustration(
    `${backdrop}
    <path d="M108 96 q-10 -16 0 -32 M144 90 q-10 -16 0 -32 M180 96 q-10 -16 0 -32" stroke="${sky}" stroke-width="8" fill="none" stroke-linecap="round"/>
    <rect x="134" y="100" width="20" height="16" rx="8" fill="${amber}"/>
    <path d="M64 192 a80 80 0 0 1 160 0 z" fill="${navy}"/>
    <path d="M92 170 a56 56 0 0 1 34 -46" stroke="${sky}" stroke-width="8" fill="none" stroke-linecap="round"/>
    <rect x="44" y="190" width="200" height="18" rx="9" fill="${amber}"/>
    <rect x="70" y="214" width="148" height="12" rx="6" fill="${sky}"/>`,
  ),
};

// ---------------------------------------------------------------------------------------------
// The backend's pictures: one per category, sub-category, service and banner picture, each with
// its own colour, a shape picked from its position and the record's initials.

const slug = (name) =>
  name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Takes the first two words that start with a letter or digit, after dropping ampersands and
 * bracketed text. A word that starts with digits gives its whole leading number, so "Tap Repair
 * (Kitchen)" becomes TR and "24 Hour Help" becomes 24H.
 */
const initials = (name) =>
  name
    .replace(/&/g, ' ')
    .replace(/\(.*?\)/g, ' ')
    .split(/\s+/)
    .filter((word) => /^[A-Za-z0-9]/.test(word))
    .slice(0, 2)
    .map((word) => (/^\d/.test(word) ? word.match(/^\d+/)[0] : word[0].toUpperCase()))
    .join('');

/**
 * The ampersand is replaced first; the other way round, the one inside a fresh &lt; would be
 * escaped again.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * The shapes share one signature, centre, half-size and fill, so callers can pick one by index
 * modulo the list length. Reordering or adding shapes changes which records get which.
 */
const SHAPES = [
  (cx, cy, r, fill) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`,
  (cx, cy, r, fill) =>
    `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r * 0.35}" fill="${fill}"/>`,
  (cx, cy, r, fill) => {
    // Six corners 60 degrees apart, starting at 30, give a hexagon with a point at top and bottom.
    // With centre 120, 120 and r 72, the second corner is at 90 degrees: 120.0,197.8.
    const points = Array.from({ length: 6 }, (_, i) => {
      const a = (Math.PI / 3) * i + Math.PI / 6;
      return `${(cx + r * 1.08 * Math.cos(a)).toFixed(1)},${(cy + r * 1.08 * Math.sin(a)).toFixed(1)}`;
    });
    return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
  },
];

/** A record picture w x h, the badge centred so a square crop of a wide picture keeps it. */
function recordPicture(name, index, w, h) {
  // Steps of the golden angle keep neighbouring records far apart in colour: indexes 0, 1, 2 and 3
  // give hues 0, 138, 275 and 53.
  const hue = Math.round((index * 137.508) % 360);
  const bg = `hsl(${hue} 48% 42%)`;
  const pale = `hsl(${hue} 60% 88%)`;
  const cx = w / 2;
  const cy = h / 2;
  // Sizing from the shorter side keeps the badge inside a centred square crop. At 480 x 300, r is
  // 90, so the badge covers about x 150 to 330 while the crop covers 90 to 390.
  const r = Math.min(w, h) * 0.3;
  const shape = SHAPES[index % SHAPES.length];
  const label = initials(name);
  // A label such as 24H has three characters and needs smaller type: with r 90 it gets 63 instead
  // of 76.5.
  const font = label.length > 2 ? r * 0.7 : r * 0.85;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/>
    <circle cx="${cx + r * 0.9}" cy="${cy - r * 0.5}" r="${r * 1.6}" fill="${white}" fill-opacity="0.12"/>
    <circle cx="${cx - r * 1.9}" cy="${cy + r * 1.2}" r="${r * 0.9}" fill="${white}" fill-opacity="0.08"/>
    <circle cx="${cx - r * 1.35}" cy="${cy - r * 0.95}" r="${r * 0.2}" fill="${amber}"/>
    <circle cx="${cx + r * 1.45}" cy="${cy + r * 0.85}" r="${r * 0.24}" fill="${green}"/>
    ${shape(cx, cy, r, pale)}
    <text x="${cx}" y="${cy}" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
      font-weight="700" font-size="${font.toFixed(1)}" fill="${navy}">${escape(label)}</text>`,
  );
}

/** A home banner picture: colour and shapes on the right, the left kept calm for the text. */
function bannerPicture(index, w, h) {
  // Stepping by 97 from 200 gives hues 200, 297 and 34 for the first three banners.
  const hue = Math.round((index * 97 + 200) % 360);
  const bg = `hsl(${hue} 45% 34%)`;
  const light = `hsl(${hue} 55% 70%)`;
  // Positions are fractions of the size, so the layout scales. At 720 x 368 the tinted panel
  // starts at x 396 and the large circle at about 407, leaving the left side plain; the circle
  // runs past the right edge and is clipped there.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/>
    <rect x="${w * 0.55}" width="${w * 0.45}" height="${h}" fill="${white}" fill-opacity="0.06"/>
    <circle cx="${w * 0.8}" cy="${h * 0.42}" r="${h * 0.46}" fill="${light}" fill-opacity="0.35"/>
    ${SHAPES[index % SHAPES.length](w * 0.8, h * 0.42, h * 0.22, light)}
    <circle cx="${w * 0.6}" cy="${h * 0.16}" r="${h * 0.05}" fill="${amber}"/>
    <circle cx="${w * 0.95}" cy="${h * 0.82}" r="${h * 0.06}" fill="${green}"/>`,
  );
}

// ---------------------------------------------------------------------------------------------

const categoriesFile = path.join(fixtures, 'categories.json');
const categories = JSON.parse(readFileSync(categoriesFile, 'utf8'));
const banners = JSON.parse(readFileSync(path.join(fixtures, 'banners.json'), 'utf8'));

/** [file under media, svg, transparent] */
const jobs = [];
/**
 * One counter runs through all the catalogue folders, so inserting or moving a record shifts the
 * colour and shape of those drawn after it.
 */
let index = 0;
/**
 * Queues a picture and returns the path the fixture stores, which carries an uploads/ prefix that
 * the file's place under media lacks. Names that reduce to the same slug in one folder, such as "A
 * & B" and "A and B", stop the run instead of overwriting each other.
 */
const record = (folder, name, w, h) => {
  const file = `catalogue/${folder}/${slug(name)}.png`;
  if (jobs.some((job) => job[0] === file)) throw new Error(`two records draw ${file}`);
  jobs.push([file, recordPicture(name, index++, w, h), false]);
  return `uploads/${file}`;
};

// Changes the parsed records in place; they are written back below. A sub-category uses one
// picture for both its icon and its banner.
for (const category of categories) {
  category.image = record('categories', category.name, 240, 240);
  for (const sub of category.subCategories) {
    const picture = record('sub-categories', sub.name, 480, 300);
    sub.icon = picture;
    sub.subCategoryBannerImage = picture;
    for (const service of sub.services) {
      service.bannerImage = record('services', service.name, 480, 300);
    }
  }
}

/**
 * A set, so a picture named by several banners, or by both fields of one, is drawn once. The
 * prefix is stripped because the files are saved relative to media.
 */
const bannerFiles = new Set();
for (const banner of banners) {
  for (const picture of [banner.imageUrl, banner.banner?.image]) {
    if (picture) bannerFiles.add(picture.replace(/^uploads\//, ''));
  }
}
[...bannerFiles].forEach((file, i) => jobs.push([file, bannerPicture(i, 720, 368), false]));

// Emptying the folder removes pictures of records since renamed or deleted. It waits until the
// jobs are queued, so a name clash throws while the old pictures and fixture are still untouched.
rmSync(path.join(media, 'catalogue'), { recursive: true, force: true });
writeFileSync(categoriesFile, `${JSON.stringify(categories, null, 2)}\n`);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();
  // The calls share one page, so each must be awaited before the next replaces its content. The
  // screenshot covers just the svg element, which makes the PNG the size set in its markup.
  const draw = async (target, markup, transparent) => {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${markup}</body></html>`,
    );
    mkdirSync(path.dirname(target), { recursive: true });
    // Omitting the background leaves the area around an illustration's backdrop transparent
    // instead of white. Catalogue and banner pictures pass false, as a full-size rectangle already
    // covers them.
    await page.locator('svg').screenshot({ path: target, omitBackground: transparent });
  };
  for (const [name, markup] of Object.entries(illustrations)) {
    await draw(path.join(assets, `${name}.png`), markup, true);
  }
  for (const [file, markup, transparent] of jobs) {
    await draw(path.join(media, file), markup, transparent);
  }
} finally {
  // Closes Chromium even when a drawing fails; the error still ends the run before the summary is
  // printed.
  await browser.close();
}
console.log(`drew 4 illustrations and ${jobs.length} backend pictures`);
