import { makeAutoObservable } from 'mobx';

import { PhoneProfile } from './profile';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Android: false keeps a tap outside or the back key from dismissing the alert. Default true. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertEntry {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/** The platform's modal alert, with the framework's `Alert.alert` signature. */
export interface AlertFacility {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

class AlertCenter implements AlertFacility {
  /** Open alerts, the top one last; the alert host view draws the top one. */
  stack: AlertEntry[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<AlertCenter, 'nextId'>(this, { nextId: false });
  }

  alert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    this.stack.push({ id: this.nextId++, title, message, buttons: shown, options });
  }

  get top(): AlertEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** A button of the top alert was pressed: close it, then run the button's action. */
  press(id: number, index: number): void {
    const entry = this.stack.find((candidate) => candidate.id === id);
    if (!entry) return;
    this.close(id);
    entry.buttons[index]?.onPress?.();
  }

  /** A tap outside or the back key: on Android a cancelable alert goes away; on iOS none does. */
  dismiss(id: number): void {
    const entry = this.stack.find((candidate) => candidate.id === id);
    if (!entry || entry.options.cancelable === false || PhoneProfile.isIOS()) return;
    this.close(id);
    entry.options.onDismiss?.();
  }

  reset(): void {
    this.stack = [];
  }

  private close(id: number): void {
    this.stack = this.stack.filter((candidate) => candidate.id !== id);
  }
}

export const Alert = new AlertCenter();
