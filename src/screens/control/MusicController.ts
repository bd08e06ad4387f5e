/*
 * Runs the music tab of a light's control screen: it gathers the phone's songs, tracks which one
 * plays, and drives the light from captured audio. Events from the control screen and the audio
 * library arrive through the listeners set up in the constructor, while the page calls the `on...`
 * methods for taps and player callbacks. These write to the stores, and playing a song leads to
 * `switchMusicMode`, which opens the gate that `onFrame` checks before a frame is sent. The
 * listeners, the slide timer and the late answers hang on one lifetime scope. The order is
 * construct, `start`, then `dispose`, after which `start` does nothing.
 */
import { createRef } from 'react';

import { Log } from '../../app/log';
import { strings } from '../../app/strings';
import { toastLong, toastShort } from '../../app/toast';
import { color } from '../../component/widget/color';
import { DataListStore } from '../../component/widget/DataListStore';
import { ColorUtil } from '../../component/widget/helpers/color-util';
import { type Cancel, LifetimeScope } from '../../component/widget/LifetimeScope';
import { Command } from '../../mesh/Command';
import { ControlFlag, hasControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT, type LightControlRecord } from '../../mesh/light-control';
import { VQMeshController } from '../../mesh/VQMeshController';
import {
  DeviceEventEmitter,
  type MediaPlayerHandle,
  PERMISSIONS,
  Permissions,
  PhoneProfile,
  RESULTS,
  safeStringify,
} from '../../platform';
import { AudioLibrary } from './AudioLibrary';
import { ControlPageIndex, ControlScreenEvent } from './control-events';
import { ListMode } from './LoopMode';
import { type BarValue, SHOW_WAVE_SIZE } from './music-frame';
import { sendMusicFrame } from './music-sender';
import { AudioQueryEvent, CaptureCtrl, MusicItem, MusicPlay } from './MusicStores';
import type { PlayControlPanel } from './PlayControlPanel';
import { stepCycleColor } from './StepCycleColor';
import { VisualizeItemsStore } from './VisualizeItem';

const TAG = 'MusicPage';

/** Asks for a new scan of the audio library; no screen of the app sends it. */
export const SHOULD_QUERY_NEW_EVENT = 'shouldQueryNewEvent';

export const MUSIC_MODE_PERIOD = 160;
export const NORMAL_PERIOD = 300;
/**
 * Start and stop each travel as the only data byte of `LIGHT_ADJUST_LUM`, so the value alone tells
 * them apart.
 */
export const MUSIC_START = 254;
export const MUSIC_STOP = 255;
/** A stored query younger than this fills the list without a new scan. */
export const QUERY_FRESH_MS = 60000;
/** The position follows the player again this long after the thumb is let go. */
export const SLIDE_SETTLE_MS = 300;

/**
 * Spread into a new object at each toast, so the shared constant itself is never handed out.
 */
const RED = { backgroundColor: 'red' } as const;
const ACCENT = { backgroundColor: color.common_accent_color } as const;

/** What the music page takes from the control screen. */
export interface MusicPageContext {
  /**
   * Read from the context at each use, not copied when the controller is made.
   */
  meshAddress: number;
  groupControl: boolean;
  baseModel: { isControlColorRGBSupported(): boolean };
  lightParam: { params: { colorRGB?: string } };
}

/**
 * The Music tab's state and work: the song list, the player, the microphone and music mode. The
 * control screen makes it when it opens, so the tab's first showing and the screen's visibility
 * reach it before its page is drawn, starts it with the screen and ends it when the screen goes.
 */
export class MusicController {
  readonly musicStore = new DataListStore<MusicItem>();
  readonly musicPlay = new MusicPlay();
  readonly captureCtrl = new CaptureCtrl();
  readonly visualizeItemStore = new VisualizeItemsStore();
  readonly loopMode = new ListMode(0);
  readonly controlPanel = createRef<PlayControlPanel>();
  readonly player = createRef<MediaPlayerHandle>();
  /**
   * Records the last switch sent, not an answer from the light: the start and stop commands ask
   * for no response.
   */
  isDeviceInMusicMode = false;
  /**
   * Turns true at the tab's first showing and is not reset, so one controller asks for storage and
   * loads the list once.
   */
  isFirstVisible = false;
  /**
   * True from the first slide until `SLIDE_SETTLE_MS` after the release; `onProgress` drops the
   * player's times meanwhile.
   */
  isSliding = false;
  readonly showWaveSize = SHOW_WAVE_SIZE;

  private readonly scope = new LifetimeScope();
  private slideTimer: Cancel | undefined;
  private started = false;
  private askingMicrophone = false;

  constructor(private readonly pageContext: MusicPageContext) {
    const bus = DeviceEventEmitter;
    this.scope.listen<string>(bus, ControlScreenEvent.VISIBILITY, (id) => this.onVisibility(id));
    this.scope.listen(bus, ControlScreenEvent.LEFT, () => this.onControlScreenLeft());
    // iOS reports one song per event and the other platform a list per event, so just the matching
    // listener is added.
    if (PhoneProfile.isIOS()) {
      this.scope.listen(bus, AudioQueryEvent.AUDIO_QUERIED, (song) => this.onSongQueried(song));
    } else {
      this.scope.listen<{ audioList?: unknown }>(bus, AudioQueryEvent.AUDIO_BATCH_QUERIED, (batch) =>
        this.onBatchQueried(batch),
      );
    }
    this.scope.listen<number>(bus, ControlScreenEvent.TAB, (index) => this.onTab(index));
    this.scope.listen(bus, SHOULD_QUERY_NEW_EVENT, () => AudioLibrary.queryAudio());
  }

  /** A group, or a light that takes colour: music frames carry the cycle's colour. */
  get colorTarget(): boolean {
    // For a group the base model is not asked at all; being a group is enough.
    return this.pageContext.groupControl === true || this.pageContext.baseModel.isControlColorRGBSupported();
  }

  /** The screen is up: the colour cycle starts from the light's colour and follows other panels. */
  start(): void {
    // A second call would add a second listener and seed the colour cycle again; a call after
    // `dispose` would add a listener to an ended scope.
    if (this.started || !this.scope.alive) return;
    this.started = true;
    this.scope.listen<LightControlRecord>(DeviceEventEmitter, LIGHT_CONTROL_EVENT, (record) =>
      this.onLightControl(record),
    );
    if (this.colorTarget) stepCycleColor.initColor(this.pageContext.lightParam.params.colorRGB);
  }

  /** The screen is gone: music mode off, the player paused, every listener and timer ended. */
  dispose(): void {
    // Makes a repeated call do nothing. Without it, each further call would set the controller's
    // command period to 300 again.
    if (!this.scope.alive) return;
    this.switchMusicMode(false);
    this.scope.dispose();
    this.musicPlay.setPaused(true);
  }

  // The song list.

  private onTab(index: number): void {
    // The flag is set before any waiting starts, so a second tab event during the permission
    // question cannot ask twice.
    if (index !== ControlPageIndex.MUSIC || this.isFirstVisible) return;
    this.isFirstVisible = true;
    if (PhoneProfile.isIOS()) this.loadSongs();
    else void this.askStorageThenLoad();
  }

  /**
   * Storage is requested only when the check says it is not yet granted. Refused, refused for good
   * and failed requests each end in a red toast and no load; a failure shares the "never ask"
   * message.
   */
  private async askStorageThenLoad(): Promise<void> {
    const permission = PERMISSIONS.READ_EXTERNAL_STORAGE;
    try {
      if (!(await Permissions.check(permission))) {
        const result = await Permissions.request(permission, {
          title: strings.permission_read_storage_rationale_title,
          message: strings.permission_read_storage_rationale_message,
        });
        // The screen may have closed while the question was open; then neither a toast nor a load
        // may follow.
        if (!this.scope.alive) return;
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
      if (this.scope.alive) toastLong(strings.permission_read_storage_never_ask, { ...RED });
      return;
    }
    // Also covers the path where the check already said yes, which passes no earlier test of the
    // scope after its wait.
    if (this.scope.alive) this.loadSongs();
  }

  /**
   * Fills the list from the stored query if it is fresh, otherwise starts a scan whose songs
   * arrive later through the query events. The callback is guarded by the scope because the answer
   * can come after `dispose`.
   */
  private loadSongs(): void {
    AudioLibrary.getQueriedAudioList(
      this.scope.guard((query) => {
        // A missing query or time counts as 0, which is far older than the limit and so leads to a
        // scan.
        const last = typeof query?.lastQueriedTime === 'number' ? query.lastQueriedTime : 0;
        // Exactly 60000 ms old still counts as fresh; 60001 ms starts a scan.
        if (Date.now() - last > QUERY_FRESH_MS) {
          AudioLibrary.queryAudio();
          return;
        }
        // `query` exists here: without it `last` would be 0 and the branch above would have
        // returned.
        const list = Array.isArray(query.audioList) ? query.audioList : [];
        this.musicStore.replaceAll(this.itemsOf(list));
        // `onEnd` asks `loopMode` for the next index, so it must learn the new size after every
        // change to the list.
        this.loopMode.updateSize(this.musicStore.dataList.length);
      }),
    );
  }

  private itemsOf(list: readonly unknown[]): MusicItem[] {
    // `MusicItem.from` gives undefined for a record it cannot use, such as one without an id;
    // those are dropped.
    return list.map((info) => MusicItem.from(info, TAG)).filter((item) => item !== undefined);
  }

  private onSongQueried(song: unknown): void {
    const item = MusicItem.from(song, TAG);
    if (item) this.musicStore.addItem(item);
    // The size is read back from the store, not counted per event: a, a, b leaves two songs, so
    // the size is 2.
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
    // The ref is empty until the page is drawn, hence the optional call.
    this.controlPanel.current?.setPlaying(true);
    this.switchMusicMode(true);
  }

  /**
   * Marks the row first, then plays it, so the selection and the playing song move together. An
   * index with no song gives undefined, which `selectSong` ignores.
   */
  private selectIndex(index: number): void {
    this.musicStore.setSingleSelected(index);
    this.selectSong(this.musicStore.dataList[index]);
  }

  onPlayChange(playing: boolean): void {
    if (!playing) {
      // Pausing leaves music mode on, so playing again sends no second start byte.
      this.musicPlay.setPaused(true);
      return;
    }
    const selected = this.musicStore.getSelectedItem();
    if (!selected) {
      toastShort(strings.music_not_selected_tips, { ...ACCENT });
      // The panel already shows "playing" after the tap and has to be set back.
      this.controlPanel.current?.setPlaying(false);
      return;
    }
    // Resuming the same song must not set it as a new one.
    if (this.musicPlay.playingItem !== selected) this.musicPlay.setPlayingItem(selected);
    this.musicPlay.setPaused(false);
    this.switchMusicMode(true);
  }

  onPrevious(): void {
    const index = this.musicStore.getSelectedIndex();
    if (index === undefined) return;
    // Wraps at the front: with three songs, index 0 goes to 2. A single song selects itself again.
    this.selectIndex(index === 0 ? this.musicStore.dataList.length - 1 : index - 1);
  }

  onNext(): void {
    const index = this.musicStore.getSelectedIndex();
    if (index === undefined) return;
    // Wraps at the end: with three songs, index 2 goes to 0.
    this.selectIndex(index === this.musicStore.dataList.length - 1 ? 0 : index + 1);
  }

  onEnd(): void {
    // Paused first, so that state stands if no song is selected; otherwise `selectIndex` unpauses
    // with the song `loopMode` picks.
    this.musicPlay.setPaused(true);
    this.controlPanel.current?.setPlaying(false);
    const index = this.musicStore.getSelectedIndex();
    if (index === undefined) return;
    this.selectIndex(this.loopMode.next(index));
  }

  /**
   * Neither the selection nor music mode changes, so play can try the same song again.
   */
  onPlayerError(error: unknown): void {
    Log.w(TAG, `player error: ${safeStringify(error)}`);
    this.musicPlay.setPaused(true);
    this.controlPanel.current?.setPlaying(false);
  }

  onResume(): void {
    this.controlPanel.current?.setPlaying(true);
  }

  onSeek(seconds: number): void {
    Log.i(TAG, `seek done: ${seconds}`);
  }

  onProgress(seconds: number): void {
    if (!this.isSliding && Number.isFinite(seconds)) this.musicPlay.setCurrentTime(seconds);
  }

  readonly onSlide = (): void => {
    this.isSliding = true;
  };

  readonly onRelease = (seconds: number): void => {
    this.musicPlay.setCurrentTime(seconds);
    this.player.current?.seek(seconds);
    // Cancels the wait of an earlier release. With releases at 0 and 200 ms, the position follows
    // the player again at 500 ms, not at 300.
    this.slideTimer?.();
    this.slideTimer = this.scope.later(SLIDE_SETTLE_MS, () => {
      this.slideTimer = undefined;
      this.isSliding = false;
    });
  };

  // Music mode and frames.

  switchMusicMode(on: boolean): void {
    const address = this.pageContext.meshAddress;
    if (on) {
      // Selecting song after song comes through here each time; only the first sends the period
      // and the start byte.
      if (this.isDeviceInMusicMode) return;
      VQMeshController.setCommandPeriod(MUSIC_MODE_PERIOD);
      VQMeshController.sendCommandNoResponseImmediate(address, Command.LIGHT_ADJUST_LUM, [MUSIC_START]);
      this.isDeviceInMusicMode = true;
      return;
    }
    // Runs even when music mode is already off, while the stop byte goes out once. Two switch-offs
    // in a row give period 300, stop 255, period 300.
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
    // Coming back does not restart music mode; the next play or song selection does.
    if (id === 'willAppear') Log.i(TAG, 'willAppear');
    else if (id === 'willDisappear') this.switchMusicMode(false);
  }

  /**
   * Unlike `willDisappear`, this also rewinds and unloads the song and clears the selection and
   * the bars. The listeners stay, so the controller can be used again; pressing play then asks for
   * a song first.
   */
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
    // All three channels must be finite numbers. A record with missing `params` or a partial
    // colour is ignored and the cycle keeps its start.
    if (!channels.every((v): v is number => typeof v === 'number' && Number.isFinite(v))) return;
    // Rounds, then limits to 0..255: 12.6 becomes 13, 300 becomes 255 and -4 becomes 0. Three
    // values are present here, so the defaults only satisfy the types.
    const [red = 0, green = 0, blue = 0] = channels.map((v) => Math.max(0, Math.min(255, Math.round(v))));
    stepCycleColor.initColor(ColorUtil.toHexStr(red, green, blue));
  }

  /** The player asks for the microphone: capture runs once the user allows it. */
  requestMicrophone(): void {
    // One question at a time: repeated requests from the player are dropped until the open one is
    // answered.
    if (this.askingMicrophone) return;
    this.askingMicrophone = true;
    Permissions.request(PERMISSIONS.RECORD_AUDIO, {
      title: strings.permission_record_audio_rationale_title,
      message: strings.permission_record_audio_rationale_message,
    }).then(
      (result) => {
        // Cleared before the scope is tested, and on failure too, so a later request can ask
        // again.
        this.askingMicrophone = false;
        if (!this.scope.alive) return;
        if (result === RESULTS.GRANTED) this.captureCtrl.setCaptureEnable(true);
        else if (result === RESULTS.NEVER_ASK_AGAIN)
          toastLong(strings.permission_record_audio_never_ask, { ...RED });
        else toastShort(strings.permission_record_audio_denied, { ...RED });
      },
      (error: unknown) => {
        this.askingMicrophone = false;
        Log.e(TAG, `microphone permission failed: ${safeStringify(error)}`);
        if (this.scope.alive) toastLong(strings.permission_record_audio_never_ask, { ...RED });
      },
    );
  }

  onVisualizerFailure(): void {
    // Only tells the user; playback and music mode stay as they are.
    toastShort(strings.visualizer_init_failure_tips, { ...RED });
  }
}
