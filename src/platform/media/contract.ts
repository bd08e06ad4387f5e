import type { StyleProp, ViewStyle } from 'react-native';

/** Which frames a capture delivers: the spectrum or the waveform of each captured block. */
export type FrameKind = 'fft' | 'waveform';

export interface MediaError {
  error: { code?: number; message: string };
}

/**
 * The phone's media player view with audio capture. It draws nothing; it plays `source` and,
 * while capture is switched on, hands over one frame per capture period.
 */
export interface MediaPlayerViewProps {
  /** "file:///<folder>/<name>" for a file of the file store, or any address the player can fetch. */
  source?: { uri: string };
  rate?: number;
  paused?: boolean;
  repeat?: boolean;
  /** Kept playing while the app is in the background; the browser never stops it anyway. */
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  /** Capture may run (the microphone permission is granted). */
  captureEnable?: boolean;
  /** Capture runs by itself whenever the song plays. */
  autoCaptureWhilePlaying?: boolean;
  /** Captures per 1000 seconds (millihertz): 5000 gives one frame every 200 ms. */
  captureRate?: number;
  onProgress?: (event: { currentTime: number }) => void;
  onSeek?: (event: { currentTime: number }) => void;
  onEnd?: () => void;
  onError?: (event: MediaError) => void;
  /** Playback started again (after a pause, a seek or a stall). */
  onResume?: () => void;
  /** Playing without capture permission: the owner asks the user, then sets `captureEnable`. */
  onRequestRecordPermission?: () => void;
  /** The audio visualizer could not start: no frames will come. */
  onAudioVisualizerFailure?: (event: MediaError) => void;
  onWaveFormDataCapture?: (event: { waveform: number[] }) => void;
  onFftDataCapture?: (event: { fft: number[] }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MediaPlayerHandle {
  /** Moves the play position to `seconds`. */
  seek(seconds: number): void;
}
