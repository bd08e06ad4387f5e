/*
 * Drives the player view against a faked audio element and fake timers, checking when it plays,
 * pauses, captures frames and calls its owner back. The faked play and pause only count their
 * calls, so a test fires the media events itself to tell the view what the element is doing.
 * Advancing the clock settles the promise that resolves the address and also runs the capture
 * timer. Scripted blocks stand in for real sound through a capture object shared by the whole
 * module, so it is reset after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { MediaCapture } from './capture';
import type { MediaPlayerViewProps } from './contract';
import { MediaPlayerView } from './MediaPlayerView';

const SILENCE = new Array(1024).fill(128);
/**
 * Eight whole cycles in the block, swinging about 100 around the silence value 128, so its
 * spectrum has a non-zero pair where SILENCE gives only zeros.
 */
const BEAT = Array.from({ length: 1024 }, (_, i) =>
  Math.round(128 + 100 * Math.sin((2 * Math.PI * 8 * i) / 1024)),
);

let plays: number;
let pauses: number;

function mount(props: Partial<MediaPlayerViewProps>) {
  const calls = {
    permission: vi.fn(),
    failure: vi.fn(),
    fft: vi.fn(),
    waveform: vi.fn(),
    end: vi.fn(),
  };
  const base: MediaPlayerViewProps = {
    testID: 'player',
    source: { uri: 'data:audio/wav;base64,AAAA' },
    paused: false,
    captureRate: 5000,
    autoCaptureWhilePlaying: true,
    onRequestRecordPermission: calls.permission,
    onAudioVisualizerFailure: calls.failure,
    onFftDataCapture: calls.fft,
    onWaveFormDataCapture: calls.waveform,
    onEnd: calls.end,
  };
  const view = render(<MediaPlayerView {...base} {...props} />);
  const audio = view.getByTestId('player.audio') as HTMLAudioElement;
  const fire = (type: string) => act(() => void audio.dispatchEvent(new Event(type)));
  return {
    view,
    audio,
    fire,
    calls,
    // Later props are laid over the first ones, and the same spies stay attached, so call counts
    // run on across rerenders.
    rerender: (next: Partial<MediaPlayerViewProps>) =>
      view.rerender(<MediaPlayerView {...base} {...props} {...next} />),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  plays = 0;
  pauses = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    plays++;
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    pauses++;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => {
  // Clearing the script also sets its read position back to the first block; a script left behind
  // would give the next test frames it did not ask for.
  MediaCapture.script(null);
  MediaCapture.setFrameKind('fft');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the media player view', () => {
  test('taking the song away stops it', async () => {
    const { rerender } = mount({});
    // Advancing by 0 ms lets the address promise settle; until then the view has no url and does
    // not call play().
    await act(() => vi.advanceTimersByTimeAsync(0));
    rerender({ source: undefined, paused: true });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(plays).toBe(1);
    expect(pauses).toBeGreaterThan(0);
  });

  test('playing without capture asks for the microphone and captures nothing', async () => {
    const { fire, calls } = mount({ captureEnable: false });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(plays).toBe(1);
    await fire('playing');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(calls.permission).toHaveBeenCalledTimes(1);
    expect(calls.fft).not.toHaveBeenCalled();
  });

  // The base rate of 5000 gives 1e6 / 5000 = 200 ms, so 400 ms yields two frames: SILENCE, then
  // BEAT.
  test('with capture: one frame of the chosen kind every 200 ms while playing, none once paused', async () => {
    MediaCapture.script([SILENCE, BEAT]);
    const { fire, calls } = mount({ captureEnable: true });
    await fire('playing');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(calls.fft).toHaveBeenCalledTimes(2);
    const [[first], [second]] = calls.fft.mock.calls as [[{ fft: number[] }], [{ fft: number[] }]];
    expect(first.fft).toHaveLength(1024);
    expect(first.fft.every((v) => v === 0)).toBe(true);
    expect(second.fft.some((v) => v !== 0)).toBe(true);
    // The kind is read at each capture, so the switch applies to the next tick without restarting
    // the timer. That third read wraps round the two-block script to SILENCE.
    MediaCapture.setFrameKind('waveform');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(calls.waveform).toHaveBeenCalledWith({ waveform: SILENCE });
    await fire('pause');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(calls.fft.mock.calls.length + calls.waveform.mock.calls.length).toBe(3);
  });

  test('without Web Audio and nothing scripted the visualizer fails and no frame comes', async () => {
    const { fire, calls } = mount({ captureEnable: true });
    await fire('playing');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(calls.failure).toHaveBeenCalledTimes(1);
    expect(calls.fft).not.toHaveBeenCalled();
  });

  test('the end of a song, then unpaused again, plays it again', async () => {
    const { fire, calls, rerender } = mount({});
    await act(() => vi.advanceTimersByTimeAsync(0));
    await fire('ended');
    // `paused` was false all along, so this prop change alone starts nothing; the second play()
    // comes from the counter the view raises at each end.
    rerender({ paused: false });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(calls.end).toHaveBeenCalledTimes(1);
    expect(plays).toBe(2);
  });
});
