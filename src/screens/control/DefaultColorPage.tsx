/*
 * Shows preset colours and colour temperatures as grids of cells and turns each tap into one light
 * control record on the shared event emitter. The presets are read from the flavour's
 * configuration once, in the constructor, while the target's abilities decide at each render which
 * sections appear. The page keeps no selection, so a tap changes nothing here; panels that listen
 * for the event follow the record.
 */
import { colord } from 'colord';
import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { appInfo } from '../../app/records';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { channel } from '../../component/widget/helpers/hsv';
import type { ColorPreset, ColorTempPreset } from '../../config/flavor/config-types';
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { ControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { DeviceEventEmitter } from '../../platform';
import type { AdjustContext } from './control-context';

/**
 * Travels in each record as well as in the log, so that a listener can tell which panel sent it;
 * the brightness slider uses its own tag this way to skip its own records.
 */
const TAG = 'DefaultColorPage';
/** Room for the page titles that lie over the top of the Adjust page. */
export const PAGE_TITLES_HEIGHT = 48;

/** The channels of a preset's colour text; unreadable parts count as 0. */
export function presetChannels(text: string): { colorRed: number; colorGreen: number; colorBlue: number } {
  // The text is parsed as a whole, so one bad part turns all three channels to 0. A readable
  // "#ff8000" gives 255, 128 and 0, which then go through channel.
  const parsed = colord(text);
  const { r, g, b } = parsed.isValid() ? parsed.toRgb() : { r: 0, g: 0, b: 0 };
  return { colorRed: channel(r), colorGreen: channel(g), colorBlue: channel(b) };
}

function Cell({
  title,
  fill,
  titleColor,
  onPress,
}: {
  /**
   * May contain line breaks, which the visible text keeps. The accessibility label replaces each
   * run of white space that ends in a break with one space, so "Warm", a break and "white" is read
   * as "Warm white".
   */
  title: string;
  fill: string;
  titleColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={title.replace(/\s*\n/g, ' ')}
      onPress={onPress}
      style={[styles.cell, { backgroundColor: fill }]}
    >
      <Text style={[styles.cellTitle, { color: titleColor }]}>{title}</Text>
    </Pressable>
  );
}

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.separator} />
      <View style={styles.grid}>{children}</View>
    </View>
  );
}

/** The preset page: the configured colours and colour temperatures; a tap sends one at once. */
export class DefaultColorPage extends Component<{ context: AdjustContext }> {
  /**
   * Both lists are loaded whatever the target can do; render leaves out the section that does not
   * apply.
   */
  private readonly colorList: readonly ColorPreset[];
  private readonly colorTempList: readonly ColorTempPreset[];

  constructor(props: { context: AdjustContext }) {
    super(props);
    this.colorList = FlavorConfig.getSpecialConfig(appInfo.flavor, 'Color').getDefaultColors().colorList;
    this.colorTempList = FlavorConfig.getSpecialConfig(
      appInfo.flavor,
      'ColorTemp',
    ).getDefaultColorTemp().colorTempList;
  }

  /**
   * The one way out for both kinds of preset. The flag names which values in params count, so the
   * two must match: listeners check the flag before they read a value.
   */
  private emit(controlFlag: number, params: LightControlRecord['params']): void {
    const record: LightControlRecord = {
      tag: TAG,
      controlFlag,
      meshAddress: this.props.context.baseModel.meshAddress ?? 0,
      params,
    };
    // There is no time filter here, unlike with a brightness drag, since a tap makes a single
    // record.
    DeviceEventEmitter.emit(LIGHT_CONTROL_EVENT, record);
  }

  private onColor(preset: ColorPreset): void {
    Log.i(TAG, `colour ${preset.key} ${preset.color}`);
    // The record carries the parsed channels, while the cell is filled with the preset's own
    // colour text.
    this.emit(ControlFlag.FLAG_COLOR_RGB, presetChannels(preset.color));
  }

  private onColorTemp(preset: ColorTempPreset): void {
    Log.i(TAG, `colour temperature ${preset.key} ${preset.colorTemp}`);
    // The cold and warm white values come ready from the preset along with the temperature, so
    // nothing is computed here. The preset's colour is only the fill of its cell and is not sent.
    this.emit(ControlFlag.FLAG_COLOR_TEMP, {
      colorTemp: preset.colorTemp,
      colorWhiteCold: preset.colorWhiteCold,
      colorWhiteWarm: preset.colorWhiteWarm,
    });
  }

  override render(): ReactNode {
    // A group has both abilities and gets both sections; a target with colour temperature alone
    // gets just the second.
    const { rgbRet, colorTempRet } = this.props.context;
    return (
      <ScrollView testID="defaultColorPage" contentContainerStyle={styles.content}>
        {rgbRet && (
          <Section heading={strings.default_colors}>
            {this.colorList.map((preset) => (
              <Cell
                key={preset.key}
                title={strings[preset.title]}
                fill={preset.color}
                titleColor={preset.titleColor}
                onPress={() => this.onColor(preset)}
              />
            ))}
          </Section>
        )}
        {colorTempRet && (
          <Section heading={strings.default_color_temps}>
            {this.colorTempList.map((preset) => (
              <Cell
                key={preset.key}
                title={strings[preset.title]}
                fill={preset.color}
                titleColor={preset.titleColor}
                onPress={() => this.onColorTemp(preset)}
              />
            ))}
          </Section>
        )}
      </ScrollView>
    );
  }
}

/**
 * The grid's width is worked out from these two sizes: 4 * (72 + 2 * 6) = 336, exactly four cells
 * to a row, with the fifth wrapping to the next. Changing either size keeps four per row, but the
 * total must still fit the screen.
 */
const CELL_WIDTH = 72;
const CELL_MARGIN = 6;

const styles = StyleSheet.create({
  content: { paddingTop: PAGE_TITLES_HEIGHT + 8, paddingBottom: 24 },
  section: { marginBottom: 16 },
  heading: { color: color.common_text_color, fontSize: 15, marginHorizontal: 16, marginBottom: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: color.common_text_color, marginBottom: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'center',
    width: 4 * (CELL_WIDTH + 2 * CELL_MARGIN),
  },
  cell: {
    width: CELL_WIDTH,
    height: 52,
    margin: CELL_MARGIN,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellTitle: { fontSize: 12, textAlign: 'center' },
});
