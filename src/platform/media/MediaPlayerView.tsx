import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { getFileStore } from '../files/default-store';
import { NativeLog } from '../log/NativeLog';
import { capturePeriod, ElementTap, frameOf, MediaCapture } from './capture';
import type { MediaPlayerHandle, MediaPlayerViewProps } from './contract';

const TAG = 'MediaPlayerView';
const FILE_SCHEME = 'file:///';

/** A playable address for `uri`: files of the file store become object addresses. */
async function playableUrl(uri: string): Promise<{ url: string; release?: () => void }> {
  if (!uri.startsWith(FILE_SCHEME)) return { url: uri };
  const [folder = '', ...rest] = uri.slice(FILE_SCHEME.length).split('/');
  const bytes = await getFileStore().read(decodeURIComponent(folder), decodeURIComponent(rest.join('/')));
  if (!bytes) throw new Error(`no file at ${uri}`);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  return { url, release: () => URL.revokeObjectURL(url) };
}

const errorOf = (message: string, code?: number) => ({ error: { message, code } });

/**
 * The media player view: a hidden `<audio>` element with the phone player's props and callbacks,
 * and a capture of its sound (or of scripted blocks) on a timer while it plays.
 */
export const MediaPlayerView = forwardRef<MediaPlayerHandle, MediaPlayerViewProps>(
  function MediaPlayerView(props, ref) {
    const audio = useRef<HTMLAudioElement | null>(null);
    const tap = useRef<ElementTap | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const [url, setUrl] = useState<string | undefined>(undefined);
    const [playing, setPlaying] = useState(false);
    // Bumped at each end of the song: playing the same song again needs a new play().
    const [ends, setEnds] = useState(0);
    const uri = props.source?.uri;

    useImperativeHandle(ref, () => ({
      seek(seconds: number) {
        const element = audio.current;
        if (element && Number.isFinite(seconds)) element.currentTime = Math.max(0, seconds);
      },
    }));

    // The source: resolved anew for every address, released when it changes.
    useEffect(() => {
      setUrl(undefined);
      if (!uri) return undefined;
      let live = true;
      let release: (() => void) | undefined;
      playableUrl(uri).then(
        (resolved) => {
          release = resolved.release;
          if (live) setUrl(resolved.url);
          else release?.();
        },
        (error: unknown) => {
          if (live) latest.current.onError?.(errorOf(String(error)));
        },
      );
      return () => {
        live = false;
        release?.();
      };
    }, [uri]);

    // Play or pause as told, once there is something to play.
    const paused = props.paused !== false;
    useEffect(() => {
      const element = audio.current;
      if (!element) return;
      if (!url) {
        // No song any more: stop the one that played (dropping its address alone would not).
        element.pause();
        if (element.currentSrc) element.load();
        return;
      }
      if (paused) {
        element.pause();
        return;
      }
      const started = element.play() as Promise<void> | undefined;
      started?.catch((error: unknown) => {
        if ((error as { name?: string })?.name === 'AbortError') return;
        latest.current.onError?.(errorOf(String(error)));
      });
    }, [paused, url, ends]);

    useEffect(() => {
      const element = audio.current;
      if (element) element.playbackRate = props.rate ?? 1;
    }, [props.rate, url]);

    // Capture: one frame per period while the song plays and capture may run.
    const capturing = playing && props.captureEnable === true && props.autoCaptureWhilePlaying !== false;
    useEffect(() => {
      if (!capturing) return undefined;
      const element = audio.current;
      if (!element) return undefined;
      if (!MediaCapture.scripted && !ElementTap.available()) {
        latest.current.onAudioVisualizerFailure?.(errorOf('no AudioContext'));
        return undefined;
      }
      tap.current ??= new ElementTap(element);
      const elementTap = tap.current;
      const timer = setInterval(() => {
        const kind = MediaCapture.frameKind;
        try {
          const frame = frameOf(kind, MediaCapture.scriptedBlock() ?? elementTap.read());
          if ('fft' in frame) latest.current.onFftDataCapture?.(frame);
          else latest.current.onWaveFormDataCapture?.(frame);
        } catch (error) {
          clearInterval(timer);
          NativeLog.w(TAG, `capture stopped: ${String(error)}`);
          latest.current.onAudioVisualizerFailure?.(errorOf(String(error)));
        }
      }, capturePeriod(props.captureRate));
      return () => clearInterval(timer);
    }, [capturing, props.captureRate]);

    return (
      <View style={[{ width: 0, height: 0, overflow: 'hidden' }, props.style]} testID={props.testID}>
        <audio
          ref={audio}
          data-testid={props.testID ? `${props.testID}.audio` : undefined}
          src={url}
          loop={props.repeat === true}
          preload="auto"
          onPlaying={() => {
            setPlaying(true);
            if (latest.current.captureEnable !== true) latest.current.onRequestRecordPermission?.();
            latest.current.onResume?.();
          }}
          onPause={() => setPlaying(false)}
          onEnded={() => {
            setPlaying(false);
            setEnds((n) => n + 1);
            latest.current.onEnd?.();
          }}
          onTimeUpdate={(event) =>
            latest.current.onProgress?.({ currentTime: event.currentTarget.currentTime })
          }
          onSeeked={(event) => latest.current.onSeek?.({ currentTime: event.currentTarget.currentTime })}
          onError={(event) => {
            setPlaying(false);
            const error = event.currentTarget.error;
            latest.current.onError?.(errorOf(error?.message || 'the song cannot be played', error?.code));
          }}
        />
      </View>
    );
  },
);
