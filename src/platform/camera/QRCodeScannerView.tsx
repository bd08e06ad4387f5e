/*
 * Shows the live camera picture and looks for a QR code in it about eight times a second at most.
 * After mounting, control runs one way: permission, camera stream, decoder, then the "running"
 * state, whose commit puts the video element on the page and starts the decode loop. Each wait on
 * that path can outlast the view, so the steps check `mounted` before they go on. The loop ends at
 * the first code or at unmounting, and unmounting also stops the camera tracks.
 */
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeLog } from '../log/NativeLog';
import { PERMISSIONS, Permissions, RESULTS } from '../permissions';
import { CameraSource } from './camera-source';
import type { QRCodeScannerViewProps } from './contract';

const TAG = 'QRCodeScannerView';
/** Pause between two looks at the picture; one decode takes tens of milliseconds. */
const DECODE_INTERVAL_MS = 120;
/** Frames are looked at no wider than this: codes held to a phone fill a good part of it. */
const DECODE_WIDTH = 480;
const MARKER_SIZE = 220;

/**
 * Only "running" draws the video and the marker; in the other three states the camera area stays
 * black and empty.
 */
type CameraStatus = 'asking' | 'running' | 'denied' | 'unavailable';

/**
 * The camera picture with a framing marker; reads QR codes until the first one, which it hands
 * to `onRead` once. Asks for the camera permission when it mounts.
 */
export class QRCodeScannerView extends Component<QRCodeScannerViewProps, { status: CameraStatus }> {
  override state = { status: 'asking' as CameraStatus };

  private readonly video = createRef<HTMLVideoElement>();
  /**
   * Kept so that unmounting can stop the tracks; it is set only while the view is mounted.
   */
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  /**
   * Set at the first code and not reset, so scanning again takes a newly mounted view.
   */
  private delivered = false;
  private canvas: HTMLCanvasElement | undefined;
  /**
   * Undefined until the decoder has loaded; `decodeFrame` skips its work as long as it is.
   */
  private decode: typeof import('jsqr').default | undefined;

  override componentDidMount(): void {
    this.mounted = true;
    void this.start();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.timer);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }

  private async start(): Promise<void> {
    let result: string;
    try {
      result = await Permissions.request(PERMISSIONS.CAMERA, this.props.permissionRationale);
    } catch (error) {
      NativeLog.w(TAG, `camera permission not known: ${String(error)}`);
      this.setStatus('unavailable');
      return;
    }
    if (!this.mounted) return;
    if (result !== RESULTS.GRANTED) {
      this.denied();
      return;
    }
    let stream: MediaStream;
    try {
      stream = await CameraSource.open();
    } catch (error) {
      // A refusal by the browser arrives as `NotAllowedError` and counts as denied. Other
      // failures, such as the plain `Error` for a phone without a camera, end as "unavailable" and
      // do not call `onPermissionDenied`.
      const name = error instanceof Error ? error.name : '';
      NativeLog.w(TAG, `camera not opened: ${name || String(error)}`);
      if (name === 'NotAllowedError') this.denied();
      else this.setStatus('unavailable');
      return;
    }
    // The view went away while the camera was opening. `componentWillUnmount` ran before there was
    // a stream to stop, so it is stopped here; otherwise the camera would stay on.
    if (!this.mounted) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    try {
      // The decoder comes as a chunk of its own: only this view needs it.
      this.decode = (await import('jsqr')).default;
    } catch (error) {
      NativeLog.e(TAG, `code reader not loaded: ${String(error)}`);
    }
    if (!this.mounted) return;
    // The video element exists only once "running" is rendered, so `play` has to wait for the
    // state callback; earlier the ref would be null.
    this.setState({ status: 'running' }, () => void this.play(stream));
  }

  private async play(stream: MediaStream): Promise<void> {
    const video = this.video.current;
    if (!video || !this.mounted) return;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      NativeLog.w(TAG, `camera picture not shown: ${String(error)}`);
    }
    this.scheduleDecode();
  }

  private denied(): void {
    this.setStatus('denied');
    this.props.onPermissionDenied?.();
  }

  private setStatus(status: CameraStatus): void {
    if (this.mounted) this.setState({ status });
  }

  private scheduleDecode(): void {
    if (!this.mounted || this.delivered) return;
    // The next timer is set after the decode has finished, so slow decodes stretch the interval
    // and do not pile up.
    this.timer = setTimeout(() => {
      this.decodeFrame();
      this.scheduleDecode();
    }, DECODE_INTERVAL_MS);
  }

  private decodeFrame(): void {
    const video = this.video.current;
    const decode = this.decode;
    // Below `readyState` 2 there is no frame to draw, and a width of 0 would make `getImageData`
    // throw.
    if (!decode || !video || video.readyState < 2 || video.videoWidth === 0) return;
    // Shrinks but never enlarges: a 1280x720 picture has scale 0.375 and becomes 480x270, while
    // one 320 wide keeps its size.
    const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    // Assigning a size clears and resets a canvas even when the value is the same, so it is done
    // only on a change.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(video, 0, 0, width, height);
    // With `dontInvert` only dark-on-light codes are tried, which saves a second pass over every
    // frame.
    const code = decode(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: 'dontInvert',
    });
    if (!code || this.delivered) return;
    this.delivered = true;
    // The text may carry a share token: only its length goes to the log.
    NativeLog.d(TAG, `read a code of ${code.data.length} characters`);
    this.props.onRead({ data: code.data });
  }

  override render() {
    const { status } = this.state;
    const { showMarker = true, style, testID } = this.props;
    return (
      <View testID={testID} style={[styles.camera, style]}>
        {status === 'running' ? (
          <video
            ref={this.video}
            data-testid={testID ? `${testID}.video` : undefined}
            muted
            playsInline
            style={VIDEO_STYLE}
          />
        ) : null}
        {showMarker && status === 'running' ? (
          <View pointerEvents="none" style={styles.markerLayer}>
            <View testID={testID ? `${testID}.marker` : undefined} style={styles.marker}>
              <View style={[styles.corner, styles.topLeft]} />
              <View style={[styles.corner, styles.topRight]} />
              <View style={[styles.corner, styles.bottomLeft]} />
              <View style={[styles.corner, styles.bottomRight]} />
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Plain CSS for the raw video element. "cover" crops only what is shown: `decodeFrame` draws the
 * whole frame, so a code outside the visible part or the marker is read too.
 */
const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/**
 * Each corner is a box of this side with two of its borders drawn; the offset of `-LINE` moves it
 * 4 outwards from the marker.
 */
const CORNER = 28;
const LINE = 4;
const MARKER_COLOR = '#2D9AC4';

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  markerLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.5)',
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: MARKER_COLOR },
  topLeft: { top: -LINE, left: -LINE, borderTopWidth: LINE, borderLeftWidth: LINE },
  topRight: { top: -LINE, right: -LINE, borderTopWidth: LINE, borderRightWidth: LINE },
  bottomLeft: { bottom: -LINE, left: -LINE, borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomRight: { bottom: -LINE, right: -LINE, borderBottomWidth: LINE, borderRightWidth: LINE },
});
