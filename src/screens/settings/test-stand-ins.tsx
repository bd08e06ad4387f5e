// Stand-ins for two shared widgets that other branches are building: the camera's QR code
// scanner view and the colour wheel `ColorPicker`. Each keeps the props the test screens use, so
// swapping in the real widget changes only the imports of TestScreen and Test2Screen.
import { Component } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

/** What the scanner hands over for a code it read. */
export interface QRCodeRead {
  data: string;
}

/** Stand-in of the camera scanner: an empty camera area that reads nothing. */
export function QRCodeScannerView({
  style,
  testID,
}: {
  onRead: (read: QRCodeRead) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.camera, style]}>
      <View style={styles.marker} />
    </View>
  );
}

/** A colour as hue (degrees), saturation and value (each 0..1). */
export interface HsvColor {
  h: number;
  s: number;
  v: number;
}

/** Stand-in of the colour wheel: a plain disc that reports its layout and takes a colour. */
export class ColorPicker extends Component<{
  shouldShowPointerColor?: boolean;
  onHSVColorChange?: (hsv: HsvColor) => void;
  onImageLayoutFinish?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}> {
  hsv: HsvColor | undefined;

  setHsvColor(hsv: HsvColor): void {
    this.hsv = hsv;
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    if (event.nativeEvent.layout.width > 0) this.props.onImageLayoutFinish?.();
  };

  override render() {
    return (
      <View testID={this.props.testID} style={[styles.wheel, this.props.style]} onLayout={this.onLayout}>
        <Text style={styles.wheelText}>colour wheel</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  marker: { width: 220, height: 220, borderWidth: 2, borderColor: '#00FF00' },
  wheel: {
    width: 280,
    height: 280,
    borderRadius: 140,
    backgroundColor: '#79e7ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wheelText: { color: '#252C34' },
});
