// Stand-in for the shared colour wheel `ColorPicker`, which another branch is building. It keeps
// the props the test screen uses, so swapping in the real widget changes only Test2Screen's import.
import { Component } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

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
