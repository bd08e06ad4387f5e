/*
 * Shows what the simulated lights did with their music frames and lets a tester add a song from
 * the computer. Each draw asks the world's music monitor for a fresh reading of each light, and a
 * one-second timer repeats the draw while frames are counted. The song path is separate: the
 * picked file is read into bytes, its play length is worked out, and the phone's media library
 * stores it under its title.
 */
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { MediaLibrary, wavDuration } from '../audio';
import { MediaCapture } from '../media';
import type { MeshWorld } from './MeshWorld';

/** The play length of a song file the browser can decode, in ms; undefined when it cannot. */
function decodedDuration(file: Blob): Promise<number | undefined> {
  // A file the browser cannot decode resolves with undefined instead of rejecting, so adding the
  // song goes on without a play length.
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const probe = new Audio();
    const done = (duration: number | undefined) => {
      // Both outcomes pass through here, because an object URL keeps the file's data alive until
      // it is revoked.
      URL.revokeObjectURL(url);
      resolve(duration);
    };
    // The browser gives seconds, so 2.5 becomes 2500 ms. A stream of unknown length reports
    // Infinity, which counts as no duration.
    probe.addEventListener('loadedmetadata', () =>
      done(Number.isFinite(probe.duration) ? Math.round(probe.duration * 1000) : undefined),
    );
    probe.addEventListener('error', () => done(undefined));
    probe.src = url;
  });
}

/**
 * Turns [255, 0, 10] into "#ff000a"; without the padding the 0 and the 10 would give one digit
 * each and an invalid colour. It expects whole numbers from 0 to 255.
 */
const hex = (rgb: readonly number[]) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/**
 * The music share of the simulator panel: each light's music mode with its last level and colour
 * and its frames per second, the command period, the kind of frames the player captures, and a
 * way to put a song file into the phone's music library.
 */
export const MusicPanel = observer(function MusicPanel({ world }: { world: MeshWorld }) {
  void world.revision;
  const [status, setStatus] = useState('');
  const [, setTick] = useState(0);
  // A light that has received no music payload has no reading and gets no line.
  const readings = world.lights.flatMap((light) => {
    const reading = world.music.reading(light.macAddress);
    return reading ? [{ light, reading }] : [];
  });
  const active = readings.some(({ reading }) => reading.framesPerSecond > 0);
  // While frames come, the rate is read again each second, also once they stop.
  useEffect(() => {
    if (!active) return undefined;
    // The count itself is unused; changing it redraws the panel, which reads the rates at a later
    // time. Once the newest frame is a full second old the rate is 0, `active` turns false and the
    // cleanup ends the timer.
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [active]);

  const addSong = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied after the file is taken, so that picking the same file again still raises a change
    // event.
    event.target.value = '';
    if (!file) return;
    void (async () => {
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The browser is asked to decode the file only when the bytes yield no WAV duration.
      const duration = wavDuration(bytes) ?? (await decodedDuration(file));
      // Cuts just the last extension: "a.b.mp3" becomes "a.b".
      const title = file.name.replace(/\.[^.]*$/, '');
      const kept = await new MediaLibrary().addSong(file.name, bytes, { title, duration });
      setStatus(`added ${kept}: the next scan lists it`);
    })().catch((error: unknown) => setStatus(`not added: ${String(error)}`));
  };

  // After a start byte alone, a light reads "#3 music on · 0 fps": level and colour appear once a
  // frame has set them.
  return (
    <View style={styles.box} testID="sim-music">
      <Text style={styles.subtitle}>Music</Text>
      <Text style={styles.line} testID="sim-music.period">{`command period ${world.commandPeriod} ms`}</Text>
      <View style={styles.row}>
        <Text style={styles.line}>waveform frames</Text>
        <Switch
          accessibilityLabel="waveform frames"
          value={MediaCapture.frameKind === 'waveform'}
          onValueChange={(on) => MediaCapture.setFrameKind(on ? 'waveform' : 'fft')}
        />
        <Text style={styles.line}>Add song…</Text>
        <input
          data-testid="sim-music.add-song"
          type="file"
          accept="audio/*"
          onChange={addSong}
          style={FILE_STYLE}
        />
      </View>
      {status ? <Text style={styles.status}>{status}</Text> : null}
      {readings.map(({ light, reading }) => (
        <Text key={light.macAddress} style={styles.line} testID={`sim-music-${light.macAddress}`}>
          {`#${light.meshAddress} ${reading.on ? 'music on' : 'music off'}` +
            (reading.level !== undefined ? ` · level ${reading.level}` : '') +
            (reading.color ? ` · ${hex(reading.color)}` : '') +
            ` · ${reading.framesPerSecond} fps`}
        </Text>
      ))}
    </View>
  );
});

const FILE_STYLE = { color: '#d8dee6', fontSize: 11, maxWidth: 150 } as const;

const styles = StyleSheet.create({
  box: { gap: 4 },
  subtitle: { color: '#aab4c0', fontSize: 12, marginTop: 6 },
  row: { flexDirection: 'row', gap: 6, flexWrap: 'wrap', alignItems: 'center' },
  line: { color: '#d8dee6', fontSize: 12 },
  status: { color: '#8b96a3', fontSize: 11 },
});
