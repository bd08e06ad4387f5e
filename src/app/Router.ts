import { NativeModules } from '../platform';

/** The native router, read at call time. */
export const Router = {
  /** Shows the phone's home screen; the app goes to the background without closing. */
  launchHome: (): void => NativeModules.NativeRouter.launchHome(),
  /** Opens the phone's settings page of the location service. */
  pushLocationServiceSetting: (): void => NativeModules.NativeRouter.pushLocationServiceSetting(),
};

type NativeRouter = typeof Router;

declare global {
  var Router: NativeRouter;
}

// Reachable by name from every module, as on the phone; modules of this code base import it.
globalThis.Router = Router;
