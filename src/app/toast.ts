/*
 * Shows short and long toasts in one common look, which a caller can override per call.
 */
import { Toast, TOAST_DURATION, type ToastOptions } from '../platform';

/** Laid under every toast before the caller's options. */
export const DEFAULT_TOAST_OPTIONS: ToastOptions = {
  hideOnPress: false,
  backgroundColor: 'dimgray',
  containerStyle: { borderRadius: 20, paddingVertical: 10, paddingHorizontal: 22, marginBottom: 46 },
};

export function toast(message: string, duration: number, options?: ToastOptions): void {
  // Later spreads win, so the caller's options beat the defaults. The merge is shallow: a caller's
  // `containerStyle` replaces the default one whole, margin and padding included.
  Toast.show(message, { ...DEFAULT_TOAST_OPTIONS, duration, ...options });
}

export function toastShort(message: string, options?: ToastOptions): void {
  toast(message, TOAST_DURATION.SHORT, options);
}

export function toastLong(message: string, options?: ToastOptions): void {
  toast(message, TOAST_DURATION.LONG, options);
}
