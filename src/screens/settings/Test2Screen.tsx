import Slider from '@react-native-community/slider';
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppInfoProvider } from '../../app/AppInfoProvider';
import { Log } from '../../app/log';
import { colorRGB } from '../../component/widget/color-rgb';
import { ColorPicker } from '../../component/widget/ColorPicker';
import { type HsvColor, hsvToHex, rgbToHsv } from '../../component/widget/hsv';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { mixControlFlag } from '../../mesh/ControlFlag';
import { VQMeshController } from '../../mesh/VQMeshController';
import { type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';

const TAG = 'Test2Screen';
const WHEEL_START = '#79e7ff';

interface Point {
  id: number;
  x: number;
  y: number;
}

/** What a list-merge takes from two lists keyed by `id`: new records, gone records, shared ones. */
export function compareLists(list1: readonly Point[], list2: readonly Point[]) {
  const ids1 = new Set(list1.map((point) => point.id));
  const ids2 = new Set(list2.map((point) => point.id));
  return {
    toAdd: list2.filter((point) => !ids1.has(point.id)),
    toDel: list1.filter((point) => !ids2.has(point.id)),
    same: list2.filter((point) => ids1.has(point.id)),
  };
}

function runListMergeCheck(): void {
  let list1: Point[] = [
    { id: 1, x: 1, y: 1 },
    { id: 2, x: 2, y: 2 },
    { id: 3, x: 3, y: 3 },
  ];
  const list2: Point[] = [
    { id: 3, x: 30, y: 30 },
    { id: 4, x: 4, y: 4 },
  ];
  const { toAdd, toDel, same } = compareLists(list1, list2);
  Log.d(TAG, `deviceListToAdd :${safeStringify(toAdd)}`);
  Log.d(TAG, `deviceListToDel :${safeStringify(toDel)}`);
  Log.d(TAG, `deviceListSame :${safeStringify(same)}`);
  list1 = list1.map((point) => {
    const shared = same.find((other) => other.id === point.id);
    return shared ? { ...point, x: shared.x, y: shared.y } : point;
  });
  Log.d(TAG, `list1 update1 :${safeStringify(list1)}`);
  if (toAdd.length > 0) list1 = [...list1, ...toAdd];
  Log.d(TAG, `list1 update2 :${safeStringify(list1)}`);
  list1 = list1.filter((point) => !toDel.some((gone) => gone.id === point.id));
  Log.d(TAG, `list1 update3 :${safeStringify(list1)}`);
}

/** A colour text as hue, saturation and value. */
const hsvOf = (text: string): HsvColor => {
  const { red, green, blue } = colorRGB(text);
  return rgbToHsv(red, green, blue);
};

/** For developers: a few logged checks, one real group command, a slider and the colour wheel. */
export class Test2Screen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { navBarTitleTextCentered: true, screenBackgroundColor: 'white' };

  private readonly wheel = createRef<ColorPicker>();
  private readonly scope = new LifetimeScope();

  constructor(props: ScreenProps) {
    super(props);
    Log.d(TAG, `list2 :${safeStringify(mixControlFlag([115, 127, 15]))}`);
    runListMergeCheck();
    void AppInfoProvider.getAppInfo().then((info) =>
      Log.d(TAG, `testAppInfo:${safeStringify(info ?? null)}`),
    );
    // Adds the light at address 10 to the groups 32780 and 32781, at every opening.
    VQMeshController.addDeviceToGroupList(10, [32780, 32781]);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  private onWheelLayout = (): void => {
    if (!this.scope.alive) return;
    const hsv = hsvOf(WHEEL_START);
    this.wheel.current?.setHsvColor(hsv);
    Log.d(TAG, `_onHSVColorPickerLayout hex:${WHEEL_START} hsv:${safeStringify(hsv)}`);
  };

  private onHSVColorChange = (hsv: HsvColor): void => {
    Log.d(TAG, `_onHSVColorChange hex:${hsvToHex(hsv)} hsv:${safeStringify(hsv)}`);
  };

  override render() {
    return (
      <View testID="Test2Screen" style={styles.screen}>
        <Slider testID="Test2Screen.slider" style={styles.slider} minimumValue={0} maximumValue={100} />
        <View style={styles.wheelBox}>
          <ColorPicker
            ref={this.wheel}
            testID="Test2Screen.wheel"
            shouldShowPointerColor
            onImageLayoutFinish={this.onWheelLayout}
            onHSVColorChange={this.onHSVColorChange}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  slider: { marginHorizontal: 16, marginTop: 16, height: 40 },
  wheelBox: { alignItems: 'center', marginTop: 24 },
});
