// The one export that libraries written for the phone expect of `react-native` and react-native-web
// lacks: this build has no native modules of that kind.
export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModuleRegistry: native module "${name}" is not available in this build`);
  },
};
