// Renders a text as a QR code into a y4m video, the file Chromium's fake camera plays
// (--use-file-for-fake-video-capture). Two identical frames: Chromium loops the file.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_MODULES = 4;
const DARK = 16;
const LIGHT = 235;

/**
 * The y4m bytes of a 640 x 480 picture of the QR code of `text`, dark modules on white.
 * @param {string} text
 * @returns {Buffer}
 */
export function qrCodeY4m(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET_MODULES;
  const cell = Math.max(1, Math.floor(Math.min(WIDTH, HEIGHT) / cells));
  const left = Math.floor((WIDTH - cell * modules.size) / 2);
  const top = Math.floor((HEIGHT - cell * modules.size) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < cell; y++) {
        const start = (top + row * cell + y) * WIDTH + left + col * cell;
        luma.fill(DARK, start, start + cell);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, frame, frame]);
}

/** Writes the y4m of `text` to `file`. @param {string} file @param {string} text */
export function writeQRCodeY4m(file, text) {
  writeFileSync(file, qrCodeY4m(text));
}

// As a command: node scripts/fake-camera/y4m.mjs <file> <text>
if (import.meta.url === `file://${process.argv[1]}`) {
  const [file, text] = process.argv.slice(2);
  if (!file || text === undefined) {
    console.error('usage: node scripts/fake-camera/y4m.mjs <file.y4m> <text>');
    process.exit(2);
  }
  writeQRCodeY4m(file, text);
}
