import { makeAutoObservable } from 'mobx';

import { ShareLevel } from '../../app/share';

/** The share screen's state: the chosen level and the text its QR code holds. */
export class SharedProp {
  level: number = ShareLevel.LIMITED;
  qrCodeText: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  setLevel(level: number): void {
    if (level !== this.level) this.level = level;
  }

  setQRCodeText(text: string): void {
    if (text !== this.qrCodeText) this.qrCodeText = text;
  }
}
