import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { Component, createRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { toastLong, toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { ColorUtil } from '../../component/widget/color-util';
import { DataListStore } from '../../component/widget/DataListStore';
import { DataListView } from '../../component/widget/DataListView';
import { Command } from '../../mesh/Command';
import { ControlFlag, hasControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { VQMeshController } from '../../mesh/VQMeshController';
import {
  DeviceEventEmitter,
  type EventSubscription,
  type MediaPlayerHandle,
  MediaPlayerView,
  type Permission,
  PERMISSIONS,
  Permissions,
  PhoneProfile,
  RESULTS,
  safeStringify,
} from '../../platform';
import { images } from '../../res';
import { AudioLibrary } from './AudioLibrary';
import { ControlPageIndex, ControlScreenEvent } from './control-events';
import { ListMode } from './LoopMode';
import { type BarValue, fftBars, SHOW_WAVE_SIZE, waveformBars } from './music-frame';
import { sendMusicFrame } from './music-sender';
import { AudioQueryEvent, CaptureCtrl, MusicItem, MusicPlay } from './MusicStores';
import { PlayControlPanel } from './PlayControlPanel';
import { stepCycleColor } from './StepCycleColor';
import { VisualizeItemsStore } from './VisualizeItem';
import { VisualizeView } from './VisualizeView';

const TAG = 'MusicPage';

/** Asks for a new scan of the audio library; no screen of the app sends it. */
export const SHOULD_QUERY_NEW_EVENT = 'shouldQueryNewEvent';

export const MUSIC_MODE_PERIOD = 160;
export const NORMAL_PERIOD = 300;
export const MUSIC_START = 254;
export const MUSIC_STOP = 255;
/** A stored query younger than this fills the list without a new scan. */
export const QUERY_FRESH_MS = 60000;
/** The position follows the player again this long after the thumb is let go. */
export const SLIDE_SETTLE_MS = 300;
export const CAPTURE_RATE = 5000;
const ROW_HEIGHT = 82;

const RED = { backgroundColor: 'red' } as const;
const ACCENT = { backgroundColor: color.common_accent_color } as const;

/** What the music page takes from the control screen. */
export interface MusicPageContext {
  meshAddress: number;
  groupControl: boolean;
  baseModel: { isControlColorRGBSupported(): boolean };
  lightParam: { params: { colorRGB?: string } };
}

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

const Player = observer(function Player({
  page,
  play,
  capture,
}: {
  page: MusicPage;
  play: MusicPlay;
  capture: CaptureCtrl;
}) {
  const uri = play.playingItem?.uri;
  return (
    <MediaPlayerView
      ref={page.player}
      testID="MusicPage.player"
      source={uri ? { uri } : undefined}
      rate={1}
      paused={play.paused}
      repeat={false}
      playInBackground
      playWhenInactive
      captureEnable={capture.captureEnable}
      autoCaptureWhilePlaying
      captureRate={CAPTURE_RATE}
      onProgress={({ currentTime }) => page.onProgress(currentTime)}
      onSeek={({ currentTime }) => Log.i(TAG, `seek done: ${currentTime}`)}
      onEnd={() => page.onEnd()}
      onError={(error) => page.onPlayerError(error)}
      onResume={() => page.controlPanel.current?.setPlaying(true)}
      onRequestRecordPermission={() => page.requestMicrophone()}
      onAudioVisualizerFailure={() => toastShort(strings.visualizer_init_failure_tips, { ...RED })}
      onWaveFormDataCapture={({ waveform }) => page.onFrame(waveformBars(waveform ?? []))}
      onFftDataCapture={({ fft }) => page.onFrame(fftBars(fft ?? []))}
    />
  );
});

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
 * lives as long as its control screen and keeps playing under the other tabs.
 */
export class MusicPage extends Component<{ context: MusicPageContext }> {
  readonly musicStore = new DataListStore<MusicItem>();
  readonly musicPlay = new MusicPlay();
  readonly captureCtrl = new CaptureCtrl();
  readonly visualizeItemStore = new VisualizeItemsStore();
  readonly loopMode = new ListMode(0);
  readonly controlPanel = createRef<PlayControlPanel>();
  readonly player = createRef<MediaPlayerHandle>();
  isDeviceInMusicMode = false;
  isFirstVisible = false;
  isSliding = false;
  readonly showWaveSize = SHOW_WAVE_SIZE;

  private subscriptions: EventSubscription[] = [];
  private slideTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private askingMicrophone = false;

  private get pageContext(): MusicPageContext {
    return this.props.context;
  }

  /** A group, or a light that takes colour: music frames carry the cycle's colour. */
  get colorTarget(): boolean {
    return this.pageContext.groupControl === true || this.pageContext.baseModel.isControlColorRGBSupported();
  }

  override componentDidMount(): void {
    this.mounted = true;
    const bus = DeviceEventEmitter;
    this.subscriptions.push(
      bus.addListener<string>(ControlScreenEvent.VISIBILITY, (id) => this.onVisibility(id)),
      bus.addListener(ControlScreenEvent.LEFT, () => this.onControlScreenLeft()),
      PhoneProfile.isIOS()
        ? bus.addListener(AudioQueryEvent.AUDIO_QUERIED, (song) => this.onSongQueried(song))
        : bus.addListener<{ audioList?: unknown }>(AudioQueryEvent.AUDIO_BATCH_QUERIED, (batch) =>
            this.onBatchQueried(batch),
          ),
      bus.addListener<number>(ControlScreenEvent.TAB, (index) => this.onTab(index)),
      bus.addListener(SHOULD_QUERY_NEW_EVENT, () => AudioLibrary.queryAudio()),
      bus.addListener<LightControlRecord>(LIGHT_CONTROL_EVENT, (record) => this.onLightControl(record)),
    );
    if (this.colorTarget) stepCycleColor.initColor(this.pageContext.lightParam.params.colorRGB);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.switchMusicMode(false);
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    if (this.slideTimer !== undefined) clearTimeout(this.slideTimer);
    this.slideTimer = undefined;
    this.musicPlay.setPaused(true);
  }

  // The song list.

  private onTab(index: number): void {
    if (index !== ControlPageIndex.MUSIC || this.isFirstVisible) return;
    this.isFirstVisible = true;
    if (PhoneProfile.isIOS()) this.loadSongs();
    else void this.askStorageThenLoad();
  }

  private async askStorageThenLoad(): Promise<void> {
    const permission = PERMISSIONS.READ_EXTERNAL_STORAGE;
    try {
      if (!(await Permissions.check(permission))) {
        const result = await Permissions.request(permission, {
          title: strings.permission_read_storage_rationale_title,
          message: strings.permission_read_storage_rationale_message,
        });
        if (!this.mounted) return;
        if (result === RESULTS.NEVER_ASK_AGAIN) {
          toastLong(strings.permission_read_storage_never_ask, { ...RED });
          return;
        }
        if (result !== RESULTS.GRANTED) {
          toastShort(strings.permission_read_storage_denied, { ...RED });
          return;
        }
      }
    } catch (error) {
      Log.e(TAG, `storage permission failed: ${safeStringify(error)}`);
      if (this.mounted) toastLong(strings.permission_read_storage_never_ask, { ...RED });
      return;
    }
    if (this.mounted) this.loadSongs();
  }

  private loadSongs(): void {
    AudioLibrary.getQueriedAudioList((query) => {
      if (!this.mounted) return;
      const last = typeof query?.lastQueriedTime === 'number' ? query.lastQueriedTime : 0;
      if (Date.now() - last > QUERY_FRESH_MS) {
        AudioLibrary.queryAudio();
        return;
      }
      const list = Array.isArray(query.audioList) ? query.audioList : [];
      this.musicStore.replaceAll(this.itemsOf(list));
      this.loopMode.updateSize(this.musicStore.dataList.length);
    });
  }

  private itemsOf(list: readonly unknown[]): MusicItem[] {
    return list.map((info) => MusicItem.from(info, TAG)).filter((item) => item !== undefined);
  }

  private onSongQueried(song: unknown): void {
    const item = MusicItem.from(song, TAG);
    if (item) this.musicStore.addItem(item);
    this.loopMode.updateSize(this.musicStore.dataList.length);
  }

  /** Only songs not listed yet: a second scan must not list its songs twice. */
  private onBatchQueried(batch: { audioList?: unknown }): void {
    const list = Array.isArray(batch?.audioList) ? batch.audioList : [];
    this.musicStore.addAll(this.itemsOf(list));
    this.loopMode.updateSize(this.musicStore.dataList.length);
  }

  // Playing.

  /** A song becomes the playing one, unpaused, and music mode goes on. */
  selectSong(item: MusicItem | undefined): void {
    if (!item) return;
    this.musicPlay.setPlayingItem(item);
    this.musicPlay.setPaused(false);
    this.controlPanel.current?.setPlaying(true);
    this.switchMusicMode(true);
  }

  private selectIndex(index: number): void {
    this.musicStore.setSingleSelected(index);
    this.selectSong(this.musicStore.dataList[index]);
  }

  onPlayChange(playing: boolean): void {
    if (!playing) {
      this.musicPlay.setPaused(true);
      return;
    }
    const selected = this.musicStore.getSelectedItem();
    if (!selected) {
      toastShort(strings.music_not_selected_tips, { ...ACCENT });
      this.controlPanel.current?.setPlaying(false);
      return;
    }
    if (this.musicPlay.playingItem !== selected) this.musicPlay.setPlayingItem(selected);
    this.musicPlay.setPaused(false);
    this.switchMusicMode(true);
  }

  onPrevious(): void {
    const index = this.musicStore.getSelectedIndex();
    if (index === undefined) return;
    this.selectIndex(index === 0 ? this.musicStore.dataList.length - 1 : index - 1);
  }

  onNext(): void {
    const index = this.musicStore.getSelectedIndex();
    if (index === undefined) return;
    this.selectIndex(index === this.musicStore.dataList.length - 1 ? 0 : index + 1);
  }

  onEnd(): void {
    this.musicPlay.setPaused(true);
    this.controlPanel.current?.setPlaying(false);
    const index = this.musicStore.getSelectedIndex();
    if (index === undefined) return;
    this.selectIndex(this.loopMode.next(index));
  }

  onPlayerError(error: unknown): void {
    Log.w(TAG, `player error: ${safeStringify(error)}`);
    this.musicPlay.setPaused(true);
    this.controlPanel.current?.setPlaying(false);
  }

  onProgress(seconds: number): void {
    if (!this.isSliding && Number.isFinite(seconds)) this.musicPlay.setCurrentTime(seconds);
  }

  private readonly onSlide = () => {
    this.isSliding = true;
  };

  private readonly onRelease = (seconds: number) => {
    this.musicPlay.setCurrentTime(seconds);
    this.player.current?.seek(seconds);
    if (this.slideTimer !== undefined) clearTimeout(this.slideTimer);
    this.slideTimer = setTimeout(() => {
      this.slideTimer = undefined;
      this.isSliding = false;
    }, SLIDE_SETTLE_MS);
  };

  // Music mode and frames.

  switchMusicMode(on: boolean): void {
    const address = this.pageContext.meshAddress;
    if (on) {
      if (this.isDeviceInMusicMode) return;
      VQMeshController.setCommandPeriod(MUSIC_MODE_PERIOD);
      VQMeshController.sendCommandNoResponseImmediate(address, Command.LIGHT_ADJUST_LUM, [MUSIC_START]);
      this.isDeviceInMusicMode = true;
      return;
    }
    VQMeshController.setCommandPeriod(NORMAL_PERIOD);
    if (!this.isDeviceInMusicMode) return;
    this.isDeviceInMusicMode = false;
    VQMeshController.sendCommandNoResponseImmediate(address, Command.LIGHT_ADJUST_LUM, [MUSIC_STOP]);
  }

  /** One captured frame's bars: shown, and sent as one command, only while music mode is on. */
  onFrame(bars: BarValue[]): void {
    if (!this.isDeviceInMusicMode) return;
    sendMusicFrame(bars, {
      meshAddress: this.pageContext.meshAddress,
      colorTarget: this.colorTarget,
      bars: this.visualizeItemStore,
    });
  }

  private onVisibility(id: string): void {
    if (id === 'willAppear') Log.i(TAG, 'willAppear');
    else if (id === 'willDisappear') this.switchMusicMode(false);
  }

  private onControlScreenLeft(): void {
    this.switchMusicMode(false);
    this.controlPanel.current?.setPlaying(false);
    this.musicPlay.setCurrentTime(0);
    this.player.current?.seek(0);
    this.musicPlay.setPaused(true);
    this.musicPlay.setPlayingItem(undefined);
    this.musicStore.clearSelected();
    this.visualizeItemStore.replaceAll([]);
  }

  /** Another panel's colour becomes the cycle's start, unless music already drives the light. */
  private onLightControl(record: LightControlRecord): void {
    Log.i(TAG, `lightControlEvent ${safeStringify(record)}`);
    if (this.isDeviceInMusicMode || !record || !this.colorTarget) return;
    if (!hasControlFlag(record.controlFlag, ControlFlag.FLAG_COLOR_RGB)) return;
    const { colorRed, colorGreen, colorBlue } = record.params ?? {};
    const channels = [colorRed, colorGreen, colorBlue];
    if (!channels.every((v): v is number => typeof v === 'number' && Number.isFinite(v))) return;
    const [red = 0, green = 0, blue = 0] = channels.map((v) => Math.max(0, Math.min(255, Math.round(v))));
    stepCycleColor.initColor(ColorUtil.toHexStr(red, green, blue));
  }

  /** The player asks for the microphone: capture runs once the user allows it. */
  requestMicrophone(): void {
    if (this.askingMicrophone) return;
    this.askingMicrophone = true;
    const permission: Permission = PERMISSIONS.RECORD_AUDIO;
    Permissions.request(permission, {
      title: strings.permission_record_audio_rationale_title,
      message: strings.permission_record_audio_rationale_message,
    }).then(
      (result) => {
        this.askingMicrophone = false;
        if (!this.mounted) return;
        if (result === RESULTS.GRANTED) this.captureCtrl.setCaptureEnable(true);
        else if (result === RESULTS.NEVER_ASK_AGAIN)
          toastLong(strings.permission_record_audio_never_ask, { ...RED });
        else toastShort(strings.permission_record_audio_denied, { ...RED });
      },
      (error: unknown) => {
        this.askingMicrophone = false;
        Log.e(TAG, `microphone permission failed: ${safeStringify(error)}`);
        if (this.mounted) toastLong(strings.permission_record_audio_never_ask, { ...RED });
      },
    );
  }

  override render() {
    return (
      <View style={styles.page} testID="MusicPage">
        <View style={styles.list}>
          <DataListView
            dataListStore={this.musicStore}
            singleSelect
            initialNumToRender={10}
            getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            renderItemView={(item) => <SongRow item={item} />}
            onSelectedChange={(item) => this.selectSong(item)}
          />
          <EmptyList store={this.musicStore} />
        </View>
        <View style={styles.lower}>
          <PositionSlider play={this.musicPlay} onSlide={this.onSlide} onRelease={this.onRelease} />
          <VisualizeView store={this.visualizeItemStore} style={styles.bars} />
          <PlayControlPanel
            ref={this.controlPanel}
            style={styles.panel}
            onPlayChange={(playing) => this.onPlayChange(playing)}
            onPreviousPress={() => this.onPrevious()}
            onNextPress={() => this.onNext()}
          />
        </View>
        <Player page={this} play={this.musicPlay} capture={this.captureCtrl} />
      </View>
    );
  }
}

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
