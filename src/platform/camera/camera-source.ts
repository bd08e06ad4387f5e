import type { CameraSourceFacility } from './contract';

// The picture held to the camera is redrawn this often: a canvas stream only sends frames when
// its canvas changes.
const REPAINT_MS = 33;
/** The side of the square picture held to the camera, in pixels. */
export const FRAME_SIZE = 480;

interface HeldPicture {
  canvas: HTMLCanvasElement;
  timer: ReturnType<typeof setInterval>;
}

let held: HeldPicture | undefined;

export function newCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = FRAME_SIZE;
  canvas.height = FRAME_SIZE;
  return canvas;
}

/** Holds a drawn picture to the camera until it is taken away or another is held. */
export function hold(canvas: HTMLCanvasElement): void {
  takeAway();
  const context = canvas.getContext('2d');
  let flip = false;
  // One corner pixel toggles so that the stream keeps sending frames of a still picture.
  const timer = setInterval(() => {
    if (!context) return;
    flip = !flip;
    context.fillStyle = flip ? '#fefefe' : '#ffffff';
    context.fillRect(0, 0, 1, 1);
  }, REPAINT_MS);
  held = { canvas, timer };
}

/** Stops holding a picture: the camera shows the real camera again. */
function takeAway(): void {
  if (!held) return;
  clearInterval(held.timer);
  held = undefined;
}

/** Holds a picture file (a photo of a code) to the camera; rejects when it is no readable image. */
async function holdImage(file: Blob): Promise<void> {
  const bitmap = await createImageBitmap(file);
  const canvas = newCanvas();
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  const scale = Math.min(FRAME_SIZE / bitmap.width, FRAME_SIZE / bitmap.height);
  const width = bitmap.width * scale;
  const height = bitmap.height * scale;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, FRAME_SIZE, FRAME_SIZE);
  context.drawImage(bitmap, (FRAME_SIZE - width) / 2, (FRAME_SIZE - height) / 2, width, height);
  bitmap.close();
  hold(canvas);
}

/**
 * The browser's camera: a picture held to it through the simulator, else the page's camera
 * (Chromium's fake camera in the end-to-end tests).
 */
export const CameraSource = {
  open(): Promise<MediaStream> {
    if (held) return Promise.resolve(held.canvas.captureStream(30));
    const devices = typeof navigator === 'object' ? navigator.mediaDevices : undefined;
    if (!devices?.getUserMedia) return Promise.reject(new Error('this phone has no camera'));
    return devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  },
  holdImage,
  takeAway,
  /** True while a picture is held to the camera. */
  isHolding(): boolean {
    return held !== undefined;
  },
} satisfies CameraSourceFacility & Record<string, unknown>;
