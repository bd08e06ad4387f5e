import QRCode from 'qrcode';

import { FRAME_SIZE, hold, newCanvas } from './camera-source';

// Kept apart from the camera so that the QR code drawing loads with the simulator's panel, the one
// place that holds a typed text to the camera, and not with the app.
const QUIET_MODULES = 4;

/**
 * Holds a QR code of `text` to the camera. Throws when the text does not fit in a QR code.
 */
export function holdCode(text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const canvas = newCanvas();
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  const cells = modules.size + 2 * QUIET_MODULES;
  const cell = Math.max(1, Math.floor(FRAME_SIZE / cells));
  const offset = Math.floor((FRAME_SIZE - cell * modules.size) / 2);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, FRAME_SIZE, FRAME_SIZE);
  context.fillStyle = '#000000';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) context.fillRect(offset + col * cell, offset + row * cell, cell, cell);
    }
  }
  hold(canvas);
}
