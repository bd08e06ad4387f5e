#!/usr/bin/env node
// Writes the firmware files shipped with the app (src/res/firmware/): one image for each product
// of the simulated world and for each product code the file chooser's notice names (maker 529,
// short name "RAVovozu"), one version above what the lights leave the factory with. Run again
// after changing the list; the output is deterministic.
//
//   node scripts/firmware/make-firmware-assets.mjs
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildFirmwareImage, firmwareFileName } from './firmware-image.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'res', 'firmware');
const MANUFACTURER = { id: 529, shortName: 'RAVovozu' };
/** DIM, CCT, RGBW, RGBCW, CLD and RGB lights, and the remote. */
const PRODUCTS = [1, 2, 3, 4, 7, 8, 0x20];
const VERSION = 'V1.1';

await mkdir(OUT, { recursive: true });
for (const name of await readdir(OUT)) if (name.endsWith('.bin')) await rm(join(OUT, name));
for (const productID of PRODUCTS) {
  const name = firmwareFileName(MANUFACTURER.shortName, productID, VERSION);
  const image = buildFirmwareImage({
    productID,
    manufactureID: MANUFACTURER.id,
    version: VERSION,
    size: 2048,
  });
  await writeFile(join(OUT, name), image);
  process.stdout.write(`${name} (${image.length} bytes)\n`);
}
