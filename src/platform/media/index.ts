export { CAPTURE_SIZE, capturePeriod, frameOf, MediaCapture } from './capture';
export type { FrameKind, MediaError, MediaPlayerHandle, MediaPlayerViewProps } from './contract';
export { fftFrame, fftInPlace } from './fft';
export { MediaPlayerView } from './MediaPlayerView';
