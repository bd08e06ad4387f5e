/*
 * Draws a row of three round buttons and passes their presses on through callback props. Whether
 * the middle one shows play or pause is held in a PlayButtonState that the panel owns, and
 * PlayButton is the observer that reads it. The panel's own render only hands that object over.
 */
import { observer } from 'mobx-react-lite';
import { Component } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { color } from '../../component/widget/color';
import { images } from '../../res';
import { PlayButtonState } from './VisualizeItem';

export interface PlayControlPanelProps {
  style?: StyleProp<ViewStyle>;
  onPlayChange: (playing: boolean) => void;
  onPreviousPress: () => void;
  onNextPress: () => void;
}

/**
 * The icon and label name what a press will do, not the current state: pause while playing, play
 * while stopped.
 */
const PlayButton = observer(function PlayButton({
  state,
  onPress,
}: {
  state: PlayButtonState;
  onPress: () => void;
}) {
  const icon = state.playing ? images.corvane.common.music_pause : images.corvane.common.music_play;
  return (
    <Pressable
      testID="PlayControlPanel.play"
      accessibilityRole="button"
      accessibilityLabel={state.playing ? 'pause' : 'play'}
      accessibilityState={{ selected: state.playing }}
      style={[styles.plate, styles.playPlate]}
      onPress={onPress}
    >
      <Image source={icon} style={styles.playIcon} />
    </Pressable>
  );
});

/** Previous, play/pause and next over the music page's lower block. */
export class PlayControlPanel extends Component<PlayControlPanelProps> {
  readonly buttonState = new PlayButtonState();

  /**
   * For an owner holding a ref to the panel. It doesn't call onPlayChange, so an owner may pass on
   * a player's state without being called back.
   */
  setPlaying(playing: boolean): void {
    this.buttonState.setPlaying(playing);
  }

  togglePlaying(): void {
    this.buttonState.togglePlaying();
  }

  /**
   * An arrow field, so `this` stays bound and PlayButton gets the same function on each render.
   * The toggle comes first because the callback reports the new state: a press while stopped calls
   * onPlayChange(true).
   */
  private readonly onPlayPress = () => {
    this.togglePlaying();
    this.props.onPlayChange(this.buttonState.playing);
  };

  override render() {
    return (
      <View style={[styles.row, this.props.style]} testID="PlayControlPanel">
        <Pressable
          testID="PlayControlPanel.previous"
          accessibilityRole="button"
          accessibilityLabel="previous"
          style={styles.plate}
          onPress={() => this.props.onPreviousPress()}
        >
          <Image source={images.corvane.common.music_previous} style={styles.icon} />
        </Pressable>
        <PlayButton state={this.buttonState} onPress={this.onPlayPress} />
        <Pressable
          testID="PlayControlPanel.next"
          accessibilityRole="button"
          accessibilityLabel="next"
          style={styles.plate}
          onPress={() => this.props.onNextPress()}
        >
          <Image source={images.corvane.common.music_next} style={styles.icon} />
        </Pressable>
      </View>
    );
  }
}

/**
 * playPlate follows plate in the play button's style array, so its size, radius and colour win
 * while the centring from plate stays. Each radius is half the width, which makes the plates
 * circles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  plate: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  playPlate: { width: 64, height: 64, borderRadius: 32, backgroundColor: color.common_accent_color },
  icon: { width: 28, height: 28 },
  playIcon: { width: 36, height: 36 },
});
