// Renders the SVG sources under scripts/art/ into public/static/ at the same path.
// `name.svg` becomes `name.png`; `name.jpg.svg` becomes a JPEG `name.jpg`.
// An svg's width and height are the size the app draws it at, in CSS px on the 375 px phone
// column (the largest where it is drawn at several); the picture is rendered at twice that, so a
// 2x screen gets one pixel per device pixel. PNGs are then re-encoded losslessly (scripts/png.mjs).
// Usage: node scripts/render-art.mjs [substring ...]   (no argument renders everything)
import { readdir, readFile, mkdir, writeFile } from 'node:fs/promises';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { optimizePng } from './png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'scripts', 'art');
const outDir = path.join(root, 'public', 'static');
const SCALE = 2;

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir) candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  candidates.push('/usr/bin/chromium');
  for (const file of candidates) {
    if (!file) continue;
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next one
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

async function listSvgs(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listSvgs(full)));
    else if (entry.name.endsWith('.svg')) out.push(full);
  }
  return out.sort();
}

function target(svgFile) {
  const rel = path.relative(artDir, svgFile).slice(0, -'.svg'.length);
  const ext = path.extname(rel).toLowerCase();
  if (ext === '.jpg' || ext === '.jpeg') return { rel, type: 'jpeg' };
  // A GIF cannot come out of a screenshot; the browser sniffs the PNG bytes and shows them.
  if (ext === '.gif') return { rel, type: 'png', note: 'PNG bytes in a .gif file' };
  return { rel: `${rel}.png`, type: 'png' };
}

/** The drawn size: the root's width and height, else its viewBox. */
function drawnSize(svgText, file) {
  const root = /<svg\b[^>]*>/.exec(svgText)?.[0] ?? '';
  const attr = (name) => /^[\d.]+$/.exec(new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1] ?? '')?.[0];
  if (attr('width') && attr('height')) return { width: Math.ceil(Number(attr('width'))), height: Math.ceil(Number(attr('height'))) };
  const m = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(root);
  if (!m) throw new Error(`${file}: the svg needs a viewBox`);
  return { width: Math.ceil(Number(m[1])), height: Math.ceil(Number(m[2])) };
}

async function main() {
  const filters = process.argv.slice(2);
  const all = await listSvgs(artDir);
  const files = filters.length ? all.filter((f) => filters.some((s) => f.includes(s))) : all;
  if (!files.length) {
    console.log('no svg matched');
    return;
  }

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: SCALE, viewport: { width: 64, height: 64 } });
    const page = await context.newPage();
    for (const file of files) {
      const svgText = await readFile(file, 'utf8');
      const { width, height } = drawnSize(svgText, file);
      const { rel, type, note } = target(file);
      const sized = svgText.replace(/<svg\b/, `<svg style="display:block;width:${width}px;height:${height}px"`);
      // JPEG has no alpha, so it gets a white page behind it.
      const bg = type === 'jpeg' ? '#fff' : 'transparent';
      await page.setViewportSize({ width, height });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:${bg}">${sized}</body></html>`);
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.screenshot(
        type === 'jpeg'
          ? { type: 'jpeg', quality: 90, clip: { x: 0, y: 0, width, height } }
          : { type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } },
      );
      const buffer = type === 'png' ? optimizePng(shot) : shot;
      const out = path.join(outDir, rel);
      await mkdir(path.dirname(out), { recursive: true });
      await writeFile(out, buffer);
      const kb = (buffer.length / 1024).toFixed(1);
      console.log(`static/${rel.split(path.sep).join('/')}  ${width * SCALE}x${height * SCALE}  ${kb} kB${note ? `  (${note})` : ''}`);
    }
    console.log(`${files.length} pictures rendered`);
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
