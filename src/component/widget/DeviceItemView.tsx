import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { ProductType } from '../../mesh/ProductType';
import { type ImageAsset, images } from '../../res';
import { color } from './color';
import type { DeviceItem } from './DeviceItem';
import { RowSlider } from './RowSlider';

const TAG = 'DeviceListView';
export const DEVICE_ROW_HEIGHT = 93;

const icons = images.corvane.common;

/** The product icon for a row: lit or unlit by the power state. */
export function productIcon(productType: number, powerOn: boolean): ImageAsset {
  switch (productType) {
    case ProductType.CCT:
      return powerOn ? icons.common_ic_tempering : icons.common_ic_tempering1;
    case ProductType.RGBW:
    case ProductType.RGBCW:
      return powerOn ? icons.common_ic_color : icons.common_ic_color1;
    case ProductType.REMOTE:
      return icons.ic_remote;
    default:
      return powerOn ? icons.common_ic_dimming : icons.common_ic_dimming1;
  }
}

/** The icon's tint: the bridge mark first, then offline, then lit white, else half black. */
export function productIconTint(item: DeviceItem): string {
  if (item.isBridgeConnected) return color.common_accent_color;
  if (!item.online) return color.item_offline_tint;
  if (item.productType === ProductType.REMOTE || item.powerOn) return 'white';
  return '#0000007F';
}

/** A tap that ends a slide is part of the slide, not a press of the row. */
const SLIDE_TAP_GUARD_MS = 250;

export interface DeviceItemCallbacks {
  onPress?: (item: DeviceItem, index: number) => void;
  onLongPress?: (item: DeviceItem, index: number) => void;
  onSlidingStart?: (item: DeviceItem, index: number, value: number) => void;
  onValueChange?: (item: DeviceItem, index: number, value: number) => void;
  onSlidingComplete?: (item: DeviceItem, index: number, value: number) => void;
  onSwitchValueChange?: (item: DeviceItem, index: number, powerOn: boolean) => void;
}

export interface DeviceItemViewProps extends DeviceItemCallbacks {
  item: DeviceItem;
  index: number;
}

/**
 * One device row, 93 high: the brightness slider under the whole row, the round power button and
 * three text lines over it (drawn after the slider, so above it; touches between them and on the
 * texts reach the slider), and while offline a cover that keeps touches from the slider and the
 * button. The row redraws when one of its observable fields changes.
 */
export const DeviceItemView = observer(function DeviceItemView({
  item,
  index,
  onPress,
  onLongPress,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  onSwitchValueChange,
}: DeviceItemViewProps) {
  const testID = `DeviceItem.${item.meshAddress}`;
  const slideEndedAt = useRef(Number.NEGATIVE_INFINITY);
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={item.title}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: item.backgroundColor },
        pressed && styles.pressed,
      ]}
      onPress={
        onPress &&
        (() => {
          if (Date.now() - slideEndedAt.current >= SLIDE_TAP_GUARD_MS) onPress(item, index);
        })
      }
      onLongPress={onLongPress && (() => onLongPress(item, index))}
    >
      {item.sliderVisible && (
        <RowSlider
          testID={`${testID}.slider`}
          value={item.brightness}
          minimumTrackTintColor={item.minTrackTintColor}
          maximumTrackTintColor={item.maxTrackTintColor}
          onSlidingStart={(value) => {
            Log.d(TAG, `onSlidingStart ${item.meshAddress} ${value}`);
            onSlidingStart?.(item, index, value);
          }}
          onValueChange={(value) => onValueChange?.(item, index, value)}
          onSlidingComplete={(value) => {
            Log.d(TAG, `onSlidingComplete ${item.meshAddress} ${value}`);
            slideEndedAt.current = Date.now();
            onSlidingComplete?.(item, index, value);
            item.setBrightness(Math.trunc(value));
          }}
        />
      )}
      <Pressable
        testID={`${testID}.power`}
        accessibilityRole="button"
        accessibilityState={{ checked: item.powerOn }}
        style={styles.ring}
        onPress={() => onSwitchValueChange?.(item, index, !item.powerOn)}
      >
        <View style={styles.disc}>
          <Image
            source={productIcon(item.productType, item.powerOn)}
            style={[styles.icon, { tintColor: productIconTint(item) }]}
          />
        </View>
      </Pressable>
      <View style={styles.texts} pointerEvents="none">
        <Text testID={`${testID}.title`} numberOfLines={1} style={[styles.title, { color: item.titleColor }]}>
          {item.title}
        </Text>
        {item.subTitleVisible && (
          <Text numberOfLines={1} style={[styles.subTitle, { color: item.subTitleColor }]}>
            {item.subTitle}
          </Text>
        )}
        {item.thirdTitleVisible && (
          <Text
            testID={`${testID}.status`}
            numberOfLines={1}
            style={[styles.subTitle, { color: item.thirdTitleColor }]}
          >
            {item.thirdTitle}
          </Text>
        )}
      </View>
      {!item.online && <View testID={`${testID}.offline`} style={styles.cover} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: DEVICE_ROW_HEIGHT,
    width: '100%',
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  ring: {
    marginLeft: 14,
    marginRight: 16,
    width: 66,
    height: 66,
    borderRadius: 33,
    borderWidth: 1,
    borderColor: '#00000033',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: '#00000033',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 32, height: 32 },
  texts: { flex: 1, justifyContent: 'center', paddingRight: 12 },
  title: { fontSize: 16 },
  subTitle: { fontSize: 14, marginTop: 2 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: color.item_offline_mask },
});
