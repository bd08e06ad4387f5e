/*
 * Draws the song list, the position slider, the bars and the play controls, plus a media player
 * element, all from one controller. The page component only passes the controller's stores down;
 * the small observer components read them, so a progress tick redraws the slider and not the list.
 * Touches and player events run the other way, into controller methods. Captured waveform and FFT
 * data are turned into bars first, and both end in `controller.onFrame`.
 */
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { color } from '../../component/widget/color';
import { DataListStore } from '../../component/widget/DataListStore';
import { DataListView } from '../../component/widget/DataListView';
import { MediaPlayerView } from '../../platform';
import { images } from '../../res';
import { fftBars, waveformBars } from './music-frame';
import type { MusicController } from './MusicController';
import { MusicItem, MusicPlay } from './MusicStores';
import { PlayControlPanel } from './PlayControlPanel';
import { VisualizeView } from './VisualizeView';

export const CAPTURE_RATE = 5000;
/**
 * Used for both the row style and `getItemLayout`, which must agree: the layout callback reports
 * positions without measuring, so row 3 is said to start at 3 * 82 = 246.
 */
const ROW_HEIGHT = 82;

/**
 * An absent or empty `albumArtUri` falls back to the default cover, and a missing title, artist or
 * album becomes an empty text, so a song with only an id still fills its row; its subtitle then
 * reads ' - '.
 */
const SongRow = observer(function SongRow({ item }: { item: MusicItem }) {
  const art = item.albumArtUri ? { uri: item.albumArtUri } : images.corvane.common.music_album_default;
  return (
    <View
      testID={`MusicPage.song.${String(item.key)}`}
      accessibilityState={{ selected: item.selected }}
      style={[styles.row, item.selected && styles.rowSelected]}
    >
      <Image source={art} style={styles.art} />
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title ?? ''}
        </Text>
        <Text style={[styles.subtitle, item.selected && styles.subtitleSelected]} numberOfLines={1}>
          {`${item.artist ?? ''} - ${item.album ?? ''}`}
        </Text>
      </View>
    </View>
  );
});

const PositionSlider = observer(function PositionSlider({
  play,
  onSlide,
  onRelease,
}: {
  play: MusicPlay;
  onSlide: () => void;
  onRelease: (seconds: number) => void;
}) {
  // Milliseconds become the slider's seconds: 16000 gives a maximum of 16. The negated test
  // `!(duration > 0)` also sends NaN and zero to 0, which disables the slider below. A position
  // past the end is held at the maximum, so 16.2 shows as 16.
  const duration = play.playingItem?.duration;
  const maximum = duration === undefined || !(duration > 0) ? 0 : duration / 1000;
  // Without a length the slider stands at 0 and takes no touch; its range must still be one.
  return (
    <Slider
      testID="MusicPage.position"
      style={styles.slider}
      disabled={maximum === 0}
      minimumValue={0}
      maximumValue={maximum > 0 ? maximum : 1}
      value={maximum > 0 ? Math.min(play.currentTime, maximum) : 0}
      minimumTrackTintColor={color.common_accent_color}
      maximumTrackTintColor={color.common_text_color}
      thumbTintColor={color.common_accent_color}
      onValueChange={onSlide}
      onSlidingComplete={onRelease}
    />
  );
});

/**
 * `controller.player` receives the ref, so the controller can reach the element directly. No song,
 * or a song without a uri, leaves `source` undefined. A capture event without data passes an empty
 * array on to the bar functions.
 */
const Player = observer(function Player({ controller }: { controller: MusicController }) {
  const uri = controller.musicPlay.playingItem?.uri;
  return (
    <MediaPlayerView
      ref={controller.player}
      testID="MusicPage.player"
      source={uri ? { uri } : undefined}
      rate={1}
      paused={controller.musicPlay.paused}
      repeat={false}
      playInBackground
      playWhenInactive
      captureEnable={controller.captureCtrl.captureEnable}
      autoCaptureWhilePlaying
      captureRate={CAPTURE_RATE}
      onProgress={({ currentTime }) => controller.onProgress(currentTime)}
      onSeek={({ currentTime }) => controller.onSeek(currentTime)}
      onEnd={() => controller.onEnd()}
      onError={(error) => controller.onPlayerError(error)}
      onResume={() => controller.onResume()}
      onRequestRecordPermission={() => controller.requestMicrophone()}
      onAudioVisualizerFailure={() => controller.onVisualizerFailure()}
      onWaveFormDataCapture={({ waveform }) => controller.onFrame(waveformBars(waveform ?? []))}
      onFftDataCapture={({ fft }) => controller.onFrame(fftBars(fft ?? []))}
    />
  );
});

/**
 * Drawn over the list rather than in place of it, so `pointerEvents="none"` lets touches through
 * to the list beneath. It goes away once the store holds its first row.
 */
const EmptyList = observer(function EmptyList({ store }: { store: DataListStore<MusicItem> }) {
  if (store.dataList.length > 0) return null;
  return (
    <View style={styles.empty} pointerEvents="none">
      <Text style={styles.emptyText} testID="MusicPage.empty">
        no music
      </Text>
    </View>
  );
});

/**
 * The Music tab: the phone's songs, a hidden player, and while music mode is on one
 * `LIGHT_ADJUST_LUM` command per captured frame with the bars of that frame on show. The page
 * draws its controller, which the control screen owns, so it keeps playing under the other tabs.
 */
export function MusicPage({ controller }: { controller: MusicController }) {
  // `onSlide` and `onRelease` are handed over bare while the other handlers are wrapped in arrows,
  // so these two have to work without being called on the controller.
  return (
    <View style={styles.page} testID="MusicPage">
      <View style={styles.list}>
        <DataListView
          dataListStore={controller.musicStore}
          singleSelect
          initialNumToRender={10}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItemView={(item) => <SongRow item={item} />}
          onSelectedChange={(item) => controller.selectSong(item)}
        />
        <EmptyList store={controller.musicStore} />
      </View>
      <View style={styles.lower}>
        <PositionSlider
          play={controller.musicPlay}
          onSlide={controller.onSlide}
          onRelease={controller.onRelease}
        />
        <VisualizeView store={controller.visualizeItemStore} style={styles.bars} />
        <PlayControlPanel
          ref={controller.controlPanel}
          style={styles.panel}
          onPlayChange={(playing) => controller.onPlayChange(playing)}
          onPreviousPress={() => controller.onPrevious()}
          onNextPress={() => controller.onNext()}
        />
      </View>
      <Player controller={controller} />
    </View>
  );
}

/**
 * `lower` has a fixed height of 150: the slider takes the top 40, the panel is placed absolutely
 * from 44 and the bars from the bottom edge, so these numbers have to be changed together. The
 * bars come before the panel in the tree and so lie beneath it where they overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.common_screen_background },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.common_item_normal,
  },
  rowSelected: { backgroundColor: color.common_accent_color },
  art: { width: 54, height: 54, borderRadius: 6 },
  rowText: { flex: 1, gap: 4 },
  title: { color: 'white', fontSize: 16 },
  subtitle: { color: color.common_text_color, fontSize: 13 },
  subtitleSelected: { color: '#E6F4FA' },
  empty: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: color.common_text_color, fontSize: 16 },
  lower: { height: 150, backgroundColor: color.common_item_normal },
  slider: { height: 40, marginHorizontal: 8 },
  bars: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: { position: 'absolute', left: 0, right: 0, top: 44 },
});
