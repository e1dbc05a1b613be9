// Renders the SVG icons into the PNG sizes the manifest and the home screens ask for (npm run icons).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, ROOT } from '../e2e/harness.mjs';

const ICONS = join(ROOT, 'public', 'icons');
const RENDERS = [
  // The page's own icon, small enough that decoding it costs the first screen nothing.
  { svg: 'icon.svg', png: 'icon-32.png', size: 32 },
  { svg: 'icon.svg', png: 'icon-192.png', size: 192 },
  { svg: 'icon.svg', png: 'icon-512.png', size: 512 },
  { svg: 'icon-maskable.svg', png: 'icon-maskable-512.png', size: 512 },
];

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { svg, png, size } of RENDERS) {
    await page.setViewportSize({ width: size, height: size });
    const markup = readFileSync(join(ICONS, svg), 'utf8').replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<!doctype html><body style="margin:0">${markup}</body>`);
    writeFileSync(join(ICONS, png), await page.locator('svg').screenshot({ omitBackground: true }));
    console.log(`${png} (${size}×${size}) from ${svg}`);
  }
} finally {
  await browser.close();
}
