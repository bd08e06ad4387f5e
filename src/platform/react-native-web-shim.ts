// The bundler maps the bare `react-native` specifier here: react-native-web, plus the one export
// that libraries written for the phone expect and react-native-web lacks, and an image view that
// draws the app's pictures with less work than the library's.
export { TurboModuleRegistry } from './turbo-module-registry';
export { Image } from './web/Image';
export * from 'react-native-web';
