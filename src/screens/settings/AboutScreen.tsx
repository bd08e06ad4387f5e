/*
 * Shows the about page: app name and version, rows that open the terms pages, and one row per
 * device of the current mesh. The constructor reads the devices once and files everything as
 * sections in the store, which render fetches back by id. Taps on the name go through the tap
 * counter; a completed series sets a flag on every device row, and the row views, as MobX
 * observers, redraw with the maker line. The class itself is no observer, so replacing a section
 * later would not redraw the page.
 */
import { observer } from 'mobx-react-lite';
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { appInfo } from '../../app/records';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { commonNavBarStyle } from '../../component/widget/styles';
import { TimeFilter } from '../../component/widget/TimeFilter';
import { Manager } from '../../mesh/db';
import { type NavigatorStyle, safeStringify, type ScreenProps } from '../../platform';
import {
  type AboutDeviceRow,
  aboutDeviceRows,
  type AboutDeviceSource,
  AboutSection,
  AboutSectionStore,
  type AboutTermsRow,
  TapCounter,
  versionLine,
} from './about-sections';

const TAG = 'AboutScreen';

/**
 * The current mesh's devices in a new array, so later additions to or removals from the mesh's
 * list don't reach it. Without a current mesh, or when reading fails, the list is empty and the
 * page still opens with its name and terms.
 */
function currentDevices(): AboutDeviceSource[] {
  try {
    return [...(Manager.getMeshCurrentUsed()?.deviceList ?? [])];
  } catch (error) {
    Log.e(TAG, `reading the mesh's devices failed:${safeStringify(error)}`);
    return [];
  }
}

/**
 * Must stay an observer that reads `showThirdTitle` during its own render: that read is what makes
 * the row redraw when the flag is set.
 */
const DeviceRowView = observer(function DeviceRowView({ row }: { row: AboutDeviceRow }) {
  return (
    <View testID={`AboutScreen.device.${row.key}`} style={styles.deviceRow}>
      <Text style={styles.deviceTitle}>{row.title}</Text>
      <View style={styles.deviceDetails}>
        {row.showThirdTitle ? <Text style={styles.detail}>{row.thirdTitle}</Text> : null}
        <Text style={styles.detail}>{row.fourthTitle}</Text>
        <Text style={styles.detail}>{row.fifthTitle}</Text>
      </View>
    </View>
  );
});

/**
 * Takes the device section only. The cast is unchecked, so another section's rows would show blank
 * texts.
 */
const DeviceSectionView = observer(function DeviceSectionView({ section }: { section: AboutSection }) {
  return (
    <View style={styles.section}>
      {(section.data as AboutDeviceRow[]).map((row) => (
        <DeviceRowView key={row.key} row={row} />
      ))}
    </View>
  );
});

/** The app's name and version, the terms pages, and the details of the current mesh's devices. */
export class AboutScreen extends Component<ScreenProps> {
  /**
   * A copy, so that a change to this screen's style leaves the shared one alone.
   */
  static navigatorStyle: NavigatorStyle = { ...commonNavBarStyle };

  /**
   * The store and the counter belong to this instance: a newly opened page starts with no taps
   * counted.
   */
  readonly store = new AboutSectionStore();
  readonly tapCounter = new TapCounter();

  constructor(props: ScreenProps) {
    super(props);
    const terms: AboutTermsRow[] = [
      { key: 'serviceTerms', title: strings.service_terms, screenID: 'domora.ServiceTermsScreen' },
      {
        key: 'privacyStatement',
        title: strings.privacy_statement,
        screenID: 'domora.PrivacyStatementScreen',
      },
    ];
    const devices = aboutDeviceRows(currentDevices());
    Log.i(TAG, `allDeviceList:${safeStringify(devices)}`);
    // The ids must match those passed to `getSection` below. A misspelt one raises no error: the
    // lookups use optional chaining or a fallback, so its rows would just be missing.
    this.store.replaceAll([
      new AboutSection('titleSection', [{ key: 'title' }]),
      new AboutSection('termsSection', terms),
      new AboutSection('deviceSection', devices),
    ]);
  }

  /**
   * An arrow property, so `this` is still the screen when Text calls it as a plain handler. The
   * fifth tap within 1000 ms of the first answers true and reveals the maker lines; nothing here
   * hides them again, so they stay while the page is open.
   */
  private onAppNamePress = (): void => {
    if (this.tapCounter.tap(Date.now()))
      this.store.getSection('deviceSection')?.setPropOnAll('showThirdTitle', true);
  };

  private openTerms(row: AboutTermsRow): void {
    // Either check drops the tap without a message. The filter is asked first, so it also runs for
    // a row that has no screen.
    if (!TimeFilter.filter() || row.screenID === '') return;
    this.props.navigator.push({
      screen: row.screenID,
      title: row.title,
      animationType: 'slide-horizontal',
      backButtonTitle: '',
    });
  }

  override render() {
    const terms = (this.store.getSection('termsSection')?.data ?? []) as AboutTermsRow[];
    // With no section or no devices the whole block is left out; an empty one would still take up
    // its top margin.
    const devices = this.store.getSection('deviceSection');
    return (
      <ScrollView testID="AboutScreen" style={styles.screen} contentContainerStyle={styles.content}>
        <View style={styles.titleSection}>
          <Text testID="AboutScreen.appName" style={styles.appName} onPress={this.onAppNamePress}>
            {appInfo.appName}
          </Text>
          <Text testID="AboutScreen.version" style={styles.version}>
            {versionLine(appInfo)}
          </Text>
        </View>
        <View style={styles.section}>
          {terms.map((row, index) => (
            <Pressable
              key={row.key}
              testID={`AboutScreen.${row.key}`}
              accessibilityRole="button"
              onPress={() => this.openTerms(row)}
              style={({ pressed }) => [
                styles.termsRow,
                index > 0 && styles.rowParted,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.termsText}>{row.title}</Text>
              <Text style={styles.arrow}>›</Text>
            </Pressable>
          ))}
        </View>
        {devices && devices.data.length > 0 ? <DeviceSectionView section={devices} /> : null}
      </ScrollView>
    );
  }
}

/**
 * `rowParted` applies from the second terms row on, so its line falls between rows, while
 * `deviceRow` draws a line under each row, the last included. The final two hex digits are
 * opacity: 33 is 51 of 255, or 20 %, and 22 is about 13 %.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.common_screen_background },
  content: { paddingBottom: 24 },
  titleSection: { alignItems: 'center', paddingVertical: 28 },
  appName: { color: color.common_accent_color, fontSize: 22, fontWeight: '600' },
  version: { color: color.common_text_color, fontSize: 13, marginTop: 8 },
  section: { marginTop: 12, backgroundColor: color.common_item_normal },
  termsRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 16 },
  rowParted: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#FFFFFF33' },
  termsText: { flex: 1, color: color.common_accent_color, fontSize: 15 },
  arrow: { color: color.common_accent_color, fontSize: 22 },
  pressed: { opacity: 0.7 },
  deviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#FFFFFF22',
  },
  deviceTitle: { flex: 1, color: color.common_text_color, fontSize: 15, marginRight: 12 },
  deviceDetails: { alignItems: 'flex-end' },
  detail: { color: color.common_text_color, fontSize: 11, textAlign: 'right' },
});
