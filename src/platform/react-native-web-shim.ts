// The bundler maps the bare `react-native` specifier here: react-native-web plus the one export
// that libraries written for the phone expect and react-native-web lacks.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModuleRegistry: native module "${name}" is not available in this build`);
  },
};
