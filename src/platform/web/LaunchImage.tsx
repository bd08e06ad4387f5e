import { observer } from 'mobx-react-lite';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { SplashScreen } from '../splash-screen';

/** What the app's native project shows at launch: a picture centred on a plain background. */
export interface LaunchImageLook {
  source: ImageSourcePropType;
  backgroundColor: string;
}

/** The launch image over the app's screens while the splash screen is visible; it takes every touch. */
export const LaunchImage = observer(function LaunchImage({ look }: { look: LaunchImageLook | undefined }) {
  if (!SplashScreen.visible) return null;
  return (
    <View
      testID="launch-image"
      style={[StyleSheet.absoluteFill, styles.cover, look && { backgroundColor: look.backgroundColor }]}
    >
      {look ? <Image source={look.source} resizeMode="contain" style={styles.picture} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  picture: { width: 80, height: 80 },
});
