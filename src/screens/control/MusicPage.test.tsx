import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import {
  advanceAsync as advance,
  colouredToasts as toasts,
  settle,
  useScreenTest,
} from '../../../test/screen-test-kit';
import { strings } from '../../app/strings';
import { ControlFlag } from '../../mesh/ControlFlag';
import { LIGHT_CONTROL_EVENT } from '../../mesh/light-control';
import { recordNativeCommands, type SentCommand } from '../../mesh/testing/recording-controller';
import {
  type AudioRecord,
  DeviceEventEmitter,
  type MediaPlayerViewProps,
  NativeModules,
  PERMISSIONS,
  Permissions,
  PhoneProfile,
  type StoredAudioQuery,
  Toast,
} from '../../platform';
import { ControlScreenEvent } from './control-events';
import { MusicController, type MusicPageContext, SHOULD_QUERY_NEW_EVENT } from './MusicController';
import { MusicPage } from './MusicPage';
import { stepCycleColor } from './StepCycleColor';

// The media player is the platform's: the tests play its part through the props it is given.
let player: MediaPlayerViewProps = {};
const seeks: number[] = [];
vi.mock('../../platform', async (original) => {
  const { forwardRef, useImperativeHandle } = await import('react');
  return {
    ...(await original<typeof import('../../platform')>()),
    MediaPlayerView: forwardRef<unknown, MediaPlayerViewProps>(function FakePlayer(props, ref) {
      player = props;
      useImperativeHandle(ref, () => ({ seek: (seconds: number) => seeks.push(seconds) }));
      return null;
    }),
  };
});

const NOW = new Date('2026-06-15T12:00:00Z').getTime();
const song = (id: string, extra: Partial<AudioRecord> = {}): AudioRecord => ({
  id,
  title: `Song ${id}`,
  artist: 'Synth',
  album: 'Tones',
  duration: 16000,
  uri: `file:///Music/${id}.wav`,
  ...extra,
});

let stored: StoredAudioQuery;
let scans: number;
let sent: SentCommand[];

const emit = (event: string, payload?: unknown) => act(() => DeviceEventEmitter.emit(event, payload));
const music = () => sent.filter(([mode]) => mode === 'immediate' || mode === 'period');
const frames = () => sent.filter(([mode, opcode]) => mode === 'immediate' && opcode === 210);
const rows = () => screen.queryAllByTestId(/^MusicPage\.song\./).map((row) => row.dataset.testid);

function context(kind: 'white' | 'colour' | 'group'): MusicPageContext {
  return {
    meshAddress: kind === 'group' ? 32769 : 5,
    groupControl: kind === 'group',
    baseModel: { isControlColorRGBSupported: () => kind === 'colour' },
    lightParam: { params: { colorRGB: '#ff0000' } },
  };
}

let controller: MusicController | undefined;

/** The controller as the control screen makes and starts it, and its page drawn. */
async function openPage(kind: 'white' | 'colour' | 'group' = 'colour') {
  controller = new MusicController(context(kind));
  controller.start();
  const view = render(<MusicPage controller={controller} />);
  await emit(ControlScreenEvent.TAB, 3);
  await settle();
  return view;
}

async function scanned(songs: AudioRecord[]) {
  if (PhoneProfile.isIOS()) for (const record of songs) await emit('AUDIO_QUERIED', record);
  else await emit('AUDIO_BATCH_QUERIED', { audioList: songs });
}

async function playFirst() {
  await scanned([song('a'), song('b'), song('c')]);
  fireEvent.click(screen.getByTestId('MusicPage.song.a'));
  await settle();
}

useScreenTest({
  timers: { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] },
  clockFrom: NOW,
  step: 0,
  navigation: false,
});

beforeEach(() => {
  Permissions.reset();
  sent = recordNativeCommands();
  stored = { lastQueriedTime: 0, audioList: [] };
  scans = 0;
  player = {};
  seeks.length = 0;
  NativeModules.RNAudio = {
    queryAudio: () => scans++,
    getQueriedAudioList: (callback: (query: StoredAudioQuery) => void) =>
      void Promise.resolve().then(() => callback(stored)),
  };
});
afterEach(() => {
  controller?.dispose();
  controller = undefined;
  PhoneProfile.setOS('android');
});

describe('the song list', () => {
  test('Android: storage asked with its rationale, an old query scans, a second scan lists no song twice', async () => {
    await openPage();
    expect(Permissions.requests()[0]).toMatchObject({
      permission: PERMISSIONS.READ_EXTERNAL_STORAGE,
      rationale: { title: strings.permission_read_storage_rationale_title },
    });
    expect(scans).toBe(1);
    expect(screen.getByTestId('MusicPage.empty').textContent).toBe('no music');
    await scanned([song('a'), song('b')]);
    await emit(SHOULD_QUERY_NEW_EVENT);
    expect(scans).toBe(2);
    await scanned([song('a'), song('b'), song('c')]);
    expect(rows()).toEqual(['MusicPage.song.a', 'MusicPage.song.b', 'MusicPage.song.c']);
    expect(screen.queryByTestId('MusicPage.empty')).toBeNull();
    await emit(ControlScreenEvent.TAB, 3);
    expect(scans).toBe(2);
  });

  test('iOS: no permission, one song per event, a song reported twice listed once', async () => {
    PhoneProfile.setOS('ios');
    await openPage();
    expect(Permissions.requests()).toEqual([]);
    await scanned([song('a'), song('a'), song('b')]);
    expect(rows()).toEqual(['MusicPage.song.a', 'MusicPage.song.b']);
    expect(screen.getByTestId('MusicPage.song.a').textContent).toBe('Song aSynth - Tones');
  });

  test('a stored query at most 60000 ms old fills the list without a scan; records without an id are left out', async () => {
    stored = {
      lastQueriedTime: NOW - 60000,
      audioList: [song('x'), { title: 'no id' } as AudioRecord, song('y')],
    };
    await openPage();
    expect(scans).toBe(0);
    expect(rows()).toEqual(['MusicPage.song.x', 'MusicPage.song.y']);
  });

  test.each([
    ['refused for good', 'never_ask_again', false, strings.permission_read_storage_never_ask],
    ['refused', 'denied', false, strings.permission_read_storage_denied],
    ['a failing request', 'denied', true, strings.permission_read_storage_never_ask],
  ] as const)('storage %s: a red toast, no scan, "no music"', async (_name, status, failing, message) => {
    Permissions.setStatus(PERMISSIONS.READ_EXTERNAL_STORAGE, status);
    Permissions.failRequests(failing);
    await openPage();
    expect(toasts()).toEqual([[message, 'red']]);
    expect(scans).toBe(0);
    expect(screen.getByTestId('MusicPage.empty')).toBeTruthy();
  });
});

describe('music mode', () => {
  test('a tap plays and starts music mode once; pause keeps it; play again sends no second start', async () => {
    await openPage();
    await playFirst();
    expect(player.source).toEqual({ uri: 'file:///Music/a.wav' });
    expect(player.paused).toBe(false);
    expect(music()).toEqual([
      ['period', 160, 0, []],
      ['immediate', 210, 5, [254]],
    ]);
    const play = screen.getByTestId('PlayControlPanel.play');
    fireEvent.click(play);
    await settle();
    expect(player.paused).toBe(true);
    fireEvent.click(play);
    await settle();
    expect(player.paused).toBe(false);
    expect(music()).toHaveLength(2);
  });

  test('play with no song selected: the accent toast, and the panel back to not playing', async () => {
    await openPage();
    await scanned([song('a')]);
    const play = screen.getByTestId('PlayControlPanel.play');
    fireEvent.click(play);
    await settle();
    expect(toasts()).toEqual([[strings.music_not_selected_tips, '#2D9AC4']]);
    expect(play.getAttribute('aria-label')).toBe('play');
    expect(music()).toEqual([]);
  });

  test.each([
    ['the screen going away', () => emit(ControlScreenEvent.VISIBILITY, 'willDisappear')],
    ['the timer editor opening', () => emit(ControlScreenEvent.LEFT, true)],
  ])(
    '%s switches off: 300 ms and one stop byte; a second switch-off sends no second stop',
    async (_name, leave) => {
      await openPage();
      await playFirst();
      sent.length = 0;
      await leave();
      await leave();
      expect(music()).toEqual([
        ['period', 300, 0, []],
        ['immediate', 210, 5, [255]],
        ['period', 300, 0, []],
      ]);
    },
  );

  test('the timer editor opening stops the song and clears the selection and the bars', async () => {
    await openPage();
    await playFirst();
    await act(() => player.onFftDataCapture?.({ fft: [50] }));
    await emit(ControlScreenEvent.LEFT, true);
    expect(player.paused).toBe(true);
    expect(player.source).toBeUndefined();
    expect(seeks).toEqual([0]);
    expect(screen.getByTestId('MusicPage.song.a').getAttribute('aria-selected')).toBe('false');
    expect(screen.queryAllByTestId(/^VisualizeView\.bar\./)).toEqual([]);
  });

  test('the control screen closing switches music mode off', async () => {
    const view = await openPage();
    await playFirst();
    sent.length = 0;
    view.unmount();
    controller?.dispose();
    expect(music()).toEqual([
      ['period', 300, 0, []],
      ['immediate', 210, 5, [255]],
    ]);
  });
});

describe('frames', () => {
  const fft = (bar: number) => [bar, 0, ...new Array(30).fill(0)];

  test.each([
    ['a white light', 'white', 5, [[81]]],
    ['a colour light', 'colour', 5, [[81, 255, 0, 0, 0]]],
    ['a group', 'group', 32769, [[81, 255, 0, 0, 0]]],
  ] as const)('%s gets one command per frame', async (_name, kind, address, bytes) => {
    await openPage(kind);
    await playFirst();
    sent.length = 0;
    await act(() => player.onFftDataCapture?.({ fft: fft(102) }));
    expect(frames()).toEqual(bytes.map((data) => ['immediate', 210, address, data]));
  });

  test('the colour steps back one preset per 3000 ms of frames, from the light colour', async () => {
    await openPage('group');
    await playFirst();
    sent.length = 0;
    for (let i = 0; i < 4; i++) {
      await act(() => player.onWaveFormDataCapture?.({ waveform: new Array(64).fill(128) }));
      await advance(1500);
    }
    expect(frames().map(([, , , data]) => data)).toEqual([
      [16, 255, 0, 0, 0],
      [16, 255, 0, 0, 0],
      [16, 255, 0, 102, 0],
      [16, 255, 0, 102, 0],
    ]);
    const bar = screen.getByTestId('VisualizeView.bar.0');
    expect(bar.style.height).toBe('2px');
    expect(bar.style.backgroundColor).toBe('rgb(255, 0, 102)');
  });

  test('frames outside music mode are dropped whole', async () => {
    await openPage();
    await scanned([song('a')]);
    await act(() => player.onFftDataCapture?.({ fft: fft(100) }));
    expect(frames()).toEqual([]);
    expect(screen.queryAllByTestId(/^VisualizeView\.bar\./)).toEqual([]);
  });

  test('a colour record re-seeds the cycle while music is off, not while it is on', async () => {
    await openPage('colour');
    const record = (colorRed: number, colorGreen: number, colorBlue: number) => ({
      tag: 'ColorPage',
      controlFlag: ControlFlag.FLAG_COLOR_RGB,
      meshAddress: 5,
      params: { colorRed, colorGreen, colorBlue },
    });
    await emit(LIGHT_CONTROL_EVENT, record(0, 0, 250));
    expect(stepCycleColor.index).toBe(8);
    await playFirst();
    await emit(LIGHT_CONTROL_EVENT, record(0, 255, 0));
    expect(stepCycleColor.currentColor?.toHex()).toBe('#0000fa');
  });
});

describe('the player', () => {
  test('previous from the first wraps to the last; next from the last to the first; the end plays the next', async () => {
    await openPage();
    await playFirst();
    fireEvent.click(screen.getByTestId('PlayControlPanel.previous'));
    await settle();
    expect(player.source?.uri).toBe('file:///Music/c.wav');
    fireEvent.click(screen.getByTestId('PlayControlPanel.next'));
    await settle();
    expect(player.source?.uri).toBe('file:///Music/a.wav');
    await act(() => player.onEnd?.());
    expect(player.source?.uri).toBe('file:///Music/b.wav');
    expect(player.paused).toBe(false);
  });

  test('a player error pauses and keeps the song selected', async () => {
    await openPage();
    await playFirst();
    await act(() => player.onError?.({ error: { message: 'cannot play' } }));
    expect(player.paused).toBe(true);
    expect(screen.getByTestId('PlayControlPanel.play').getAttribute('aria-label')).toBe('play');
    expect(screen.getByTestId('MusicPage.song.a').getAttribute('aria-selected')).toBe('true');
  });

  test.each([
    ['granted', 'undetermined', true, []],
    ['refused for good', 'never_ask_again', false, [[strings.permission_record_audio_never_ask, 'red']]],
    ['refused', 'denied', false, [[strings.permission_record_audio_denied, 'red']]],
  ] as const)('microphone %s', async (_name, status, capturing, shown) => {
    Permissions.setStatus(PERMISSIONS.RECORD_AUDIO, status);
    await openPage();
    await playFirst();
    await act(() => player.onRequestRecordPermission?.());
    await settle();
    expect(player.captureEnable).toBe(capturing);
    expect(toasts()).toEqual(shown);
  });

  test('the visualizer failing: a red toast', async () => {
    await openPage();
    await act(() => player.onAudioVisualizerFailure?.({ error: { message: 'no AudioContext' } }));
    expect(toasts()).toEqual([[strings.visualizer_init_failure_tips, 'red']]);
  });
});

describe('made with the control screen, drawn later', () => {
  test('the first showing of the tab, a scan and a colour record reach it before its page is drawn', async () => {
    stored = { lastQueriedTime: NOW - 1000, audioList: [song('x')] };
    controller = new MusicController(context('colour'));
    controller.start();
    await emit(ControlScreenEvent.TAB, 3);
    await settle();
    await scanned([song('y')]);
    await emit(LIGHT_CONTROL_EVENT, {
      tag: 'ColorPage',
      controlFlag: ControlFlag.FLAG_COLOR_RGB,
      meshAddress: 5,
      params: { colorRed: 0, colorGreen: 0, colorBlue: 250 },
    });
    expect(Permissions.requests()).toHaveLength(1);
    expect(stepCycleColor.index).toBe(8);
    render(<MusicPage controller={controller} />);
    expect(rows()).toEqual(['MusicPage.song.x', 'MusicPage.song.y']);
    fireEvent.click(screen.getByTestId('MusicPage.song.y'));
    await settle();
    expect(player.source).toEqual({ uri: 'file:///Music/y.wav' });
    expect(music()).toEqual([
      ['period', 160, 0, []],
      ['immediate', 210, 5, [254]],
    ]);
  });

  test('after the screen closed, late answers and reports change nothing', async () => {
    Permissions.setStatus(PERMISSIONS.READ_EXTERNAL_STORAGE, 'never_ask_again');
    await openPage();
    Toast.reset();
    const closing = controller;
    // Both questions are still unanswered when their screens close.
    player.onRequestRecordPermission?.();
    controller = new MusicController(context('colour'));
    DeviceEventEmitter.emit(ControlScreenEvent.TAB, 3);
    controller.dispose();
    closing?.dispose();
    sent.length = 0;
    await settle();
    await scanned([song('a')]);
    await emit(ControlScreenEvent.LEFT, true);
    await advance(1000);
    expect(toasts()).toEqual([]);
    expect(closing?.captureCtrl.captureEnable).toBe(false);
    expect(closing?.musicStore.dataList).toEqual([]);
    expect(controller.musicStore.dataList).toEqual([]);
    expect(sent).toEqual([]);
  });
});
