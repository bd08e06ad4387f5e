// Remakes every shipped image from its SVG artwork in ./catalog.mjs, and the typed manifest
// src/res/images.ts through which the app refers to them. Run: node scripts/images/generate.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

import { ESLint } from 'eslint';
import { chromium } from 'playwright-core';
import * as prettier from 'prettier';

import { ensureChromium } from '../chromium.mjs';
import { catalog } from './catalog.mjs';

/**
 * The project root is found from the script's own location, two folders up, so the paths hold
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const resDir = join(root, 'src', 'res');

/**
 * Draws one catalog entry in a browser context of its own, because the scale factor is fixed when
 * a context is made. Width and height are CSS pixels and the scale multiplies them: 48 x 48 at
 * scale 3 gives an image of 144 x 144 pixels.
 */
async function render(browser, { width, height, scale, svg, background, path }) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  const page = await context.newPage();
  // The file extension picks the format. JPEG has no alpha channel, so its page is painted with
  // the entry's background, while a PNG keeps its transparency through omitBackground.
  const jpeg = path.endsWith('.jpg');
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:${jpeg ? background : 'transparent'}">${svg}</body></html>`,
  );
  const image = await page.screenshot({
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: 88 } : { omitBackground: true }),
    clip: { x: 0, y: 0, width, height },
  });
  await context.close();
  return jpeg ? image : recompress(image);
}

/** The same PNG with its image data deflated as hard as zlib goes (the browser favours speed). */
function recompress(png) {
  const chunks = [];
  const idat = [];
  // Starts after the 8-byte PNG signature. Each chunk is a 4-byte length, a 4-byte type, the data
  // and a 4-byte checksum, hence the step of 12 plus the data length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') idat.push(data);
    else chunks.push([type, data]);
    at += 12 + length;
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, so the first four bytes of the
    // head are left out.
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
    return Buffer.concat([head, data, tail]);
  };
  // The IDAT chunks are slices of a single zlib stream and can only be inflated once joined. The
  // pixel bytes stay the same; only their compression changes.
  const image = deflateSync(inflateSync(Buffer.concat(idat)), { level: 9, memLevel: 9 });
  const [ihdr, ...rest] = chunks;
  return Buffer.concat([
    png.subarray(0, 8),
    chunk(...ihdr),
    // Chunks that describe the pixels must come before them.
    ...rest.filter(([type]) => type !== 'IEND').map((c) => chunk(...c)),
    chunk('IDAT', image),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Turns a path into a camel-case import name without its img part: demo/img/home/lamp_on.png
 * becomes demoHomeLampOn.
 */
function identifier(path) {
  return path
    .replace(/\.(png|jpg)$/, '')
    .split(/[/_.]/)
    .filter((part) => part !== 'img')
    .map((part, i) => (i === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');
}

/** images.<flavor>.<folder>.<name>, one import per file. */
function manifest(entries) {
  const tree = {};
  const imports = [];
  for (const { path, width, height } of entries) {
    // Expects exactly four path segments; the second is skipped.
    const [flavor, , folder, file] = path.split('/');
    const id = identifier(path);
    imports.push(`import ${id} from './${path}';`);
    const name = file.replace(/\.(png|jpg)$/, '');
    // Stores source text, not objects. Folder and file names later become unquoted keys, so they
    // must be valid as such.
    ((tree[flavor] ??= {})[folder] ??= {})[name] = `asset(${id}, ${width}, ${height})`;
  }
  const body = Object.entries(tree)
    .map(
      ([flavor, folders]) =>
        `${flavor}: {${Object.entries(folders)
          .map(
            ([folder, files]) =>
              `${folder}: {${Object.entries(files)
                .map(([n, v]) => `${n}: ${v}`)
                .join(',')}}`,
          )
          .join(',')}}`,
    )
    .join(',');
  return [
    '// Made by scripts/images/generate.mjs with the images; remake both together.',
    ...imports,
    "import type { ImageAsset } from './image-asset';",
    '',
    'const asset = (uri: string, width: number, height: number): ImageAsset => ({ uri, width, height });',
    '',
    '/** Every image the app ships, by flavor, folder and file name. */',
    `export const images = {${body}} as const;`,
  ].join('\n');
}

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
try {
  let total = 0;
  for (const entry of catalog) {
    const image = await render(browser, entry);
    const file = join(resDir, entry.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, image);
    total += image.length;
  }
  // The manifest is laid out and its imports sorted as the project's tools want them.
  const manifestPath = join(resDir, 'images.ts');
  const options = { ...(await prettier.resolveConfig(manifestPath)), parser: 'typescript' };
  const formatted = await prettier.format(manifest(catalog), options);
  // ESLint sets output only when a fix changed the text, hence the fallback; formatting again
  // tidies what the fixes moved.
  const [linted] = await new ESLint({ cwd: root, fix: true }).lintText(formatted, { filePath: manifestPath });
  writeFileSync(manifestPath, await prettier.format(linted?.output ?? formatted, options));
  console.log(`${catalog.length} images, ${(total / 1024).toFixed(1)} KiB`);
} finally {
  await browser.close();
}
