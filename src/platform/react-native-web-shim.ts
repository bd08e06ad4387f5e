// The bundler maps the bare `react-native` specifier here: react-native-web plus the one export
// that libraries written for the phone expect and react-native-web lacks.
export { TurboModuleRegistry } from './turbo-module-registry';
export * from 'react-native-web';
