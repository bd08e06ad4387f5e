/*
 * Draws one group row inside a swipe container and reports its gestures through optional
 * callbacks. The row item holds the shared state: the power button flips its mark, a snap sets its
 * open flag, and the observed part of the render redraws when its title or power changes. The
 * pressed look is local component state. A parent closes the row through shrinkView, whose snap is
 * handled like one made by hand if the container reports it.
 */
import { Observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { color } from '../../component/widget/color';
import { SwipeRow } from '../../component/widget/SwipeRow';
import type { GroupRowItem } from './GroupRowStore';

const TAG = 'GroupListView';

/**
 * Shared by the row, its panel and the button underneath, so the closed panel covers the button's
 * full height.
 */
export const GROUP_ROW_HEIGHT = 86;
/** How far a row slides open: the width of its "Modify" button. */
export const GROUP_ROW_OPEN = 86;
/**
 * Offsets of the panel, with the closed one first. The second is negative because the button sits
 * at the right edge, so the panel moves left by 86 to uncover it. Code below relies on the order:
 * index 0 is closed and index 1 is open.
 */
const SNAP_POINTS = [0, -GROUP_ROW_OPEN] as const;

export interface GroupRowViewProps {
  row: GroupRowItem;
  index: number;
  dragEnabled: boolean;
  onPress?: (row: GroupRowItem, index: number) => void;
  onLongPress?: (row: GroupRowItem, index: number) => void;
  /**
   * Gets the state after the flip: pressing a row that is off passes true.
   */
  onSwitchValueChange?: (row: GroupRowItem, index: number, powerOn: boolean) => void;
  onExpandItemPress?: (row: GroupRowItem, index: number) => void;
  onViewExpand?: (row: GroupRowItem, index: number) => void;
  /**
   * Runs for each reported snap at an index other than 1, with no check that the row was open
   * before.
   */
  onViewShrink?: (row: GroupRowItem, index: number) => void;
}

/** A bulb: lit and filled while the group is on, an outline while it is off. */
function GroupPowerImage({ on }: { on: boolean }) {
  const tint = on ? color.common_accent_color : color.common_text_color;
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24" testID={on ? 'group_on' : 'group_off'}>
      {on && <Circle cx={12} cy={9} r={6.2} fill={tint} opacity={0.35} />}
      <Path
        d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.6 10.8c.6.5 1 1.3 1 2.1V16h5.2v-.1c0-.8.4-1.6 1-2.1A6 6 0 0 0 12 3z"
        stroke={tint}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={on ? tint : 'none'}
      />
    </Svg>
  );
}

/** One group row: a power button and the name on a panel that swipes open over "Modify". */
export class GroupRowView extends Component<GroupRowViewProps, { pressed: boolean }> {
  override state = { pressed: false };
  private readonly swipe = createRef<SwipeRow>();

  /** Snaps the row back to its closed position. */
  shrinkView(): void {
    // The argument is an index into the snap points, not an offset.
    this.swipe.current?.snapTo(0);
  }

  private readonly onSnap = (index: number): void => {
    const { row } = this.props;
    Log.i(TAG, `onSnap ${row.meshAddress}: ${index}`);
    // The flag is set before the callbacks, so a handler that looks at the row already sees its
    // new open state.
    row.setExpanded(index === 1);
    if (index === 1) this.props.onViewExpand?.(row, this.props.index);
    else this.props.onViewShrink?.(row, this.props.index);
  };

  private readonly onDrag = (x: number): void => {
    Log.i(TAG, `onDrag ${this.props.row.meshAddress}: ${Math.round(x)}`);
  };

  private readonly onModify = (): void => {
    // Closing starts before the handler runs, as the handler may push another screen over this
    // one.
    this.shrinkView();
    this.props.onExpandItemPress?.(this.props.row, this.props.index);
  };

  private readonly onPower = (): void => {
    const { row, index } = this.props;
    // Flipping comes first because the next line reads the new value back from the row. The mark
    // changes at once, without waiting for an answer from the lights.
    row.togglePowerOn();
    this.props.onSwitchValueChange?.(row, index, row.powerOn);
  };

  /**
   * The class itself does not observe the row. Reads of row.powerOn and row.title stay inside the
   * Observer function, where MobX tracks them; moved out of it, a change to either would no longer
   * redraw the row. The pressed state gets there by the ordinary route, as setState renders again
   * and hands Observer a new function.
   */
  override render() {
    const { row, index, dragEnabled } = this.props;
    const id = `GroupRow.${row.key}`;
    return (
      <SwipeRow
        ref={this.swipe}
        testID={id}
        snapPoints={SNAP_POINTS}
        dragEnabled={dragEnabled}
        onSnap={this.onSnap}
        onDrag={this.onDrag}
        onPress={() => this.props.onPress?.(row, index)}
        onLongPress={() => this.props.onLongPress?.(row, index)}
        onPressedChange={(pressed) => this.setState({ pressed })}
        style={styles.row}
        underlay={
          <Pressable testID={`${id}.modify`} style={styles.modify} onPress={this.onModify}>
            <Text style={styles.modifyText}>{strings.modify}</Text>
          </Pressable>
        }
      >
        <View testID={`${id}.panel`} style={styles.panel}>
          <Observer>
            {() => (
              <View style={[styles.content, this.state.pressed && styles.pressed]}>
                <Pressable
                  testID={`${id}.power`}
                  accessibilityRole="switch"
                  accessibilityState={{ checked: row.powerOn }}
                  style={styles.ring}
                  onPress={this.onPower}
                >
                  <View style={styles.disc}>
                    <GroupPowerImage on={row.powerOn} />
                  </View>
                </Pressable>
                <Text
                  testID={`${id}.title`}
                  numberOfLines={1}
                  pointerEvents="none"
                  style={[
                    styles.title,
                    { color: row.powerOn ? color.common_accent_color : color.common_text_color },
                  ]}
                >
                  {row.title}
                </Text>
                <View style={styles.line} />
              </View>
            )}
          </Observer>
        </View>
      </SwipeRow>
    );
  }
}

/**
 * The ring and disc are circles because each radius is half the side: 33 of 66 and 27 of 54.
 * Inside the ring's 1 px border 64 remain, which leaves a gap of 5 on each side of the disc. The
 * bottom line is positioned absolutely so it takes no room from the title.
 */
const styles = StyleSheet.create({
  row: { height: GROUP_ROW_HEIGHT },
  modify: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: GROUP_ROW_OPEN + 0.01,
    height: GROUP_ROW_HEIGHT,
    backgroundColor: color.common_accent_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modifyText: { color: 'white', fontSize: 15 },
  // While pressed the row shows the highlight colour through its content.
  panel: { height: GROUP_ROW_HEIGHT, backgroundColor: color.common_item_highlighted },
  pressed: { opacity: 0.7 },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    backgroundColor: color.common_item_normal,
  },
  ring: {
    width: 66,
    height: 66,
    borderRadius: 33,
    borderWidth: 1,
    borderColor: '#00000033',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  disc: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: '#00000033',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 16, paddingRight: 16 },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
});
