// Renders tools/icons/out/contact_sheet.html to contact_sheet.png in Chromium, for review:
// `node tools/icons/render_sheet.mjs [out.png] [only,names]` (names: a close-up of those icons).
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * The sheet's path is taken from the script's own folder, so the script finds it from any working
 * directory. Chromium opens the already built page from disk, the DOM is trimmed in place when
 * names are given, and one full-page screenshot is written. contact_sheet.html must therefore
 * exist before this runs.
 */
const here = dirname(fileURLToPath(import.meta.url));
const [out = join(here, 'out', 'contact_sheet.png'), only = ''] = process.argv.slice(2);
const exe = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ viewport: { width: 1100, height: 800 } });
await page.goto(pathToFileURL(join(here, 'out', 'contact_sheet.html')).href);
if (only) {
  // Close-up: only the named cells, each icon drawn 192 high.
  await page.evaluate((names) => {
    for (const c of document.querySelectorAll('.c')) {
      // The name is the label's second space-separated word, so "12 home" is matched as "home".
      const name = c.querySelector('b').textContent.split(' ')[1];
      if (!names.includes(name)) c.remove();
    }
    for (const s of document.querySelectorAll('.c svg')) {
      // Tripling the width suits a height of 192 only for icons drawn 64 high: 48x64 becomes
      // 144x192.
      const w = Number(s.getAttribute('width')) * 3;
      s.setAttribute('width', String(w));
      s.setAttribute('height', '192');
    }
    for (const c of document.querySelectorAll('.c')) c.style.width = 'auto';
  }, only.split(','));
}
await page.screenshot({ path: out, fullPage: true });
await browser.close();
console.log(`saved ${out}`);
