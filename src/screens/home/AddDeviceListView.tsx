import { observer } from 'mobx-react-lite';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { ScreenSize } from '../../component/widget/screen-metrics';
import { ProductType } from '../../mesh/ProductType';
import { images } from '../../res';
import type { AddDeviceItem, AddDeviceListStore } from './AddDeviceListStore';

const TAG = 'AddDeviceListView';
const ROW_HEIGHT = 86;
const SELECTED_BACKGROUND = '#99B4D4';

const { common } = images.corvane;

/** The icon of a product type, in its normal and its selected form. */
function iconOf(productType: number, selected: boolean) {
  switch (productType) {
    case ProductType.CCT:
      return selected ? common.common_ic_tempering1 : common.common_ic_tempering;
    case ProductType.RGBW:
    case ProductType.RGBCW:
      return selected ? common.common_ic_color1 : common.common_ic_color;
    default:
      return selected ? common.common_ic_dimming1 : common.common_ic_dimming;
  }
}

const AddDeviceRow = observer(function AddDeviceRow({ item }: { item: AddDeviceItem }) {
  const onPress = () => {
    if (!item.online) {
      toastShort(strings.device_offline);
      return;
    }
    item.toggleSelected();
    Log.d(TAG, `toggle ${item.meshAddress}: ${item.selected}`);
  };
  return (
    <Pressable
      testID={`AddDeviceRow.${item.meshAddress}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: item.selected, disabled: !item.online }}
      style={[
        styles.row,
        { backgroundColor: item.selected ? SELECTED_BACKGROUND : color.common_item_normal },
      ]}
      onPress={onPress}
    >
      <Image source={iconOf(item.productType, item.selected)} style={styles.icon} />
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: item.selected ? 'white' : SELECTED_BACKGROUND }]}
        >
          {item.title}
        </Text>
        {!item.online && (
          <Text testID={`AddDeviceRow.${item.meshAddress}.offline`} style={styles.offline}>
            {strings.offline}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/** The group screen's device picker: online lights toggle, offline ones say so. */
export const AddDeviceListView = observer(function AddDeviceListView({
  store,
}: {
  store: AddDeviceListStore;
}) {
  return (
    <FlatList
      testID="AddDeviceListView"
      style={{ height: Math.max(ROW_HEIGHT, ScreenSize.height - 320), flexGrow: 0 }}
      data={[...store.dataList]}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <AddDeviceRow item={item} />}
      ItemSeparatorComponent={Separator}
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      onScrollBeginDrag={() => Keyboard.dismiss()}
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  icon: { width: 32, height: 32, marginRight: 16 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  offline: { marginTop: 4, fontSize: 12, color: color.item_offline_text },
  separator: { height: 4 },
});
