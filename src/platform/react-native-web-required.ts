// What the library modules that the bundler starts on a `require` use of `react-native`. The
// bundler wraps every module such a call reaches so that it starts on the call; handed
// react-native-web's index, it wrapped, and so started at the page's start, all of
// react-native-web. Hence each part from its own module. A library that needs more names than
// these gets them added here.
import Animated from 'react-native-web/dist/exports/Animated';
import Image from 'react-native-web/dist/exports/Image';
import Platform from 'react-native-web/dist/exports/Platform';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text';
import View from 'react-native-web/dist/exports/View';

export { Animated, Image, Platform, StyleSheet, Text, View };
export { TurboModuleRegistry } from './turbo-module-registry';
