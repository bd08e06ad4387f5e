/**
 * Turns a text into a QR code video, returned as bytes or written to a file.
 */
export function qrCodeY4m(text: string): Buffer;
export function writeQRCodeY4m(file: string, text: string): void;
