// The app icons and launch screens of both projects, drawn from the brand's colours: a shop
// tag on the accent colour. Rendered by Chromium (Debian's) at each size the projects hold.
//   npm run brand:art        (after a change of the brand's colours; VESTANO_BRAND for another brand)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { loadBrand, ROOT } from './brand.mjs';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

/** The mark on a 100 × 100 grid: a tag with its eyelet and string, in `ink` on nothing. */
export function markSvg(colour) {
  return `<g fill="none" stroke="${colour}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
    <path d="M30 38 L50 24 L70 38 L70 76 Q70 80 66 80 L34 80 Q30 80 30 76 Z"/>
    <circle cx="50" cy="40" r="5"/>
    <path d="M50 35 Q52 22 62 16"/>
    <path d="M40 58 L60 58 M40 67 L54 67"/>
  </g>`;
}

/** Each picture: the whole square filled, or the mark alone, or the mark on the background. */
function pictureSvg(kind, brand, width, height) {
  const { accent, background } = brand.colours;
  const markOn = (fill, scale) => {
    const size = Math.min(width, height) * scale;
    return `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${size / 100})">${markSvg(fill)}</g>`;
  };
  const body = {
    icon: `<rect width="${width}" height="${height}" fill="${accent}"/>${markOn(background, 0.8)}`,
    round: `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${accent}"/>${markOn(background, 0.72)}`,
    // Android's adaptive icon shows the middle 72 of 108: the mark stays inside it.
    foreground: markOn(background, 0.55),
    splash: `<rect width="${width}" height="${height}" fill="${background}"/>${markOn(accent, 0.22)}`,
  }[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function pngSize(file) {
  const head = readFileSync(file);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function pngFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? pngFiles(path) : name.endsWith('.png') ? [path] : [];
  });
}

function kindOf(file) {
  if (/splash/.test(file)) return 'splash';
  if (/ic_launcher_foreground/.test(file)) return 'foreground';
  if (/ic_launcher_round/.test(file)) return 'round';
  return 'icon';
}

const brand = loadBrand();
const targets = [
  ...pngFiles(join(ROOT, 'ios/App/App/Assets.xcassets')),
  ...pngFiles(join(ROOT, 'android/app/src/main/res')).filter((file) => /ic_launcher|splash/.test(file)),
];
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
const page = await browser.newPage();
for (const file of targets) {
  const { width, height } = pngSize(file);
  const kind = kindOf(file);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${pictureSvg(kind, brand, width, height)}</body></html>`,
  );
  writeFileSync(file, await page.screenshot({ omitBackground: kind === 'foreground' || kind === 'round' }));
  console.log(`${relative(ROOT, file)}: ${kind} ${width}×${height}`);
}
await browser.close();
writeFileSync(
  join(ROOT, 'android/app/src/main/res/values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${brand.colours.accent.toUpperCase()}</color>\n</resources>\n`,
);
