import { observer } from 'mobx-react-lite';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { storage } from '../../app/records';
import { startAppIndexRoot } from '../../app/screen-starts';
import { type LanguageSetting, StorageKey } from '../../app/settings';
import { type LanguageCode, strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { DataListStore } from '../../component/widget/DataListStore';
import { DataListView } from '../../component/widget/DataListView';
import { Item } from '../../component/widget/Item';
import { commonNavBarStyle } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
import {
  type NavigatorButtons,
  type NavigatorEvent,
  type NavigatorStyle,
  safeStringify,
  type ScreenProps,
} from '../../platform';

const TAG = 'SettingLanguageScreen';

/** One language of the list, named in its own language. */
export class LanguageItem extends Item {
  constructor(
    override readonly key: LanguageCode,
    readonly name: string,
  ) {
    super(key);
  }
}

const LanguageRow = observer(function LanguageRow({ item }: { item: LanguageItem }) {
  return (
    <View testID={`SettingLanguageScreen.${item.key}`} style={styles.row}>
      <View style={styles.ring}>
        {item.selected ? <View testID={`SettingLanguageScreen.${item.key}.dot`} style={styles.dot} /> : null}
      </View>
      <Text style={styles.name}>{item.name}</Text>
    </View>
  );
});

/** The interface language: "Save" stores the choice and starts the app again in it. */
export class SettingLanguageScreen extends Component<ScreenProps> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  static get navigatorButtons(): NavigatorButtons {
    return { rightButtons: [{ id: 'save', title: strings.save, testID: 'SettingLanguageScreen.save' }] };
  }

  readonly store = new DataListStore<LanguageItem>();

  constructor(props: ScreenProps) {
    super(props);
    const current = strings.getLanguage();
    const items = strings
      .getAvailableLanguages()
      .map((code) => new LanguageItem(code, strings.getString('language_name', code)));
    this.store.replaceAll(items);
    this.store.setSingleSelected(items.findIndex((item) => item.key === current));
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  private onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.type === 'NavBarButtonPress' && event.id === 'save') this.save();
  };

  private save(): void {
    if (!TimeFilter.filter()) return;
    const code = this.store.getSelectedItem()?.key;
    // No row stands selected when the language in use is none of the list's: nothing to store.
    if (code === undefined) {
      Log.i(TAG, 'save without a chosen language: nothing changes');
      return;
    }
    const record: LanguageSetting = { currentUse: code, followSystem: false, defaultUse: 'en-US' };
    storage
      .save({ key: StorageKey.languageSetting, data: record })
      .catch((error: unknown) => Log.w(TAG, `saving the language failed:${safeStringify(error)}`));
    strings.setLanguage(code);
    startAppIndexRoot();
  }

  override render() {
    return (
      <View testID="SettingLanguageScreen" style={styles.screen}>
        <DataListView
          dataListStore={this.store}
          singleSelect
          renderItemView={(item) => <LanguageRow item={item} />}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background, paddingTop: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 16,
    backgroundColor: color.common_item_normal,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.common_screen_background,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: color.common_accent_color,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color.common_accent_color },
  name: { color: color.common_text_color, fontSize: 16 },
});
