// react-native-web's modules of one part each, typed as the same part of its index.
declare module 'react-native-web/dist/exports/Animated' {
  export { Animated as default } from 'react-native-web';
}
declare module 'react-native-web/dist/exports/Image' {
  export { Image as default } from 'react-native-web';
}
declare module 'react-native-web/dist/exports/Platform' {
  export { Platform as default } from 'react-native-web';
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  export { StyleSheet as default } from 'react-native-web';
}
declare module 'react-native-web/dist/exports/Text' {
  export { Text as default } from 'react-native-web';
}
declare module 'react-native-web/dist/exports/View' {
  export { View as default } from 'react-native-web';
}
declare module 'react-native-web/dist/exports/Text/TextAncestorContext.js' {
  /** Whether a view lies inside a text, where react-native-web draws it inline. */
  const TextAncestorContext: import('react').Context<boolean>;
  export default TextAncestorContext;
}
