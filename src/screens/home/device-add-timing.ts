/** The delays and steps of the adding screens, in ms unless named otherwise. */
export const DEVICE_ADD_TIMING = {
  /** The native scan starts this long after the screen asks, and runs this many seconds. */
  scanDelay: 1000,
  scanSeconds: 16,
  /** The cloud sync's bar moves 10 every tick, up to 90. */
  syncTick: 500,
  syncStep: 10,
  syncShownMax: 90,
  /** Unless the sync has succeeded by then, adding goes on with a warning. */
  syncGuard: 5000,
  barHide: 100,
  successHud: 1000,
  noNetworkHud: 1000,
  popAfterSuccess: 1600,
  retryDialog: 700,
} as const;
