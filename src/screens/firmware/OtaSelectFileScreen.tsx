import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { DataListStore } from '../../component/widget/DataListStore';
import { DataListView } from '../../component/widget/DataListView';
import { Item } from '../../component/widget/Item';
import { LifetimeScope } from '../../component/widget/LifetimeScope';
import { commonNavBarStyle } from '../../component/widget/styles';
import { MeshOTA } from '../../mesh/ota';
import { type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';

const TAG = 'OtaSelectFileScreen';

export interface OtaSelectFileProps {
  /** Told once, with the name of the file the user picked. */
  onDone?: (fileName: string) => void;
}

/** One firmware file of the list: its position in the module's list and its name. */
export class OtaFileItem extends Item {
  constructor(
    key: number,
    readonly fileName: string,
  ) {
    super(key);
  }
}

/** The module's answer as names; anything that is not a list of texts lists nothing. */
function fileNamesOf(names: unknown): string[] {
  if (!Array.isArray(names)) return [];
  return names.filter((name): name is string => typeof name === 'string');
}

/**
 * Lists the firmware files shipped with the app; a tap closes the list and hands the name back.
 * The notice under the list names the product codes, so the user can match file and light.
 */
export class OtaSelectFileScreen extends Component<ScreenProps<OtaSelectFileProps>> {
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  readonly store = new DataListStore<OtaFileItem>();
  private readonly scope = new LifetimeScope();
  private chosen = false;

  override componentDidMount(): void {
    MeshOTA.getMeshOTAFileList('assets', (names) => {
      Log.i(TAG, `assets files:${safeStringify(names)}`);
      if (!this.scope.alive) return;
      this.store.replaceAll(fileNamesOf(names).map((name, index) => new OtaFileItem(index, name)));
    });
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  private onItemPress = (item: OtaFileItem): void => {
    if (this.chosen) return;
    this.chosen = true;
    this.props.navigator.pop();
    this.props.onDone?.(item.fileName);
  };

  override render() {
    return (
      <View testID="OtaSelectFileScreen" style={styles.screen}>
        <DataListView
          dataListStore={this.store}
          selectEnabled={false}
          style={styles.list}
          onItemPress={this.onItemPress}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={
            <Text testID="OtaSelectFileScreen.tips" style={styles.tips}>
              {strings.ota_update_select_file_tips}
            </Text>
          }
          renderItemView={(item, index) => (
            <Text testID={`OtaSelectFileScreen.file.${index}`} style={styles.fileName}>
              {`${index + 1}.  ${item.fileName}`}
            </Text>
          )}
        />
      </View>
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  list: { flex: 1 },
  fileName: { color: color.common_text_color, fontSize: 15, paddingHorizontal: 16, paddingVertical: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#808080', marginHorizontal: 16 },
  tips: { color: color.common_text_color, fontSize: 13, lineHeight: 19, padding: 16 },
});
