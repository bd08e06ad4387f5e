/*
 * Lets the simulator's user put a picture before the simulated camera, either made from typed text
 * or read from an image file, and take it away again. Each action goes to the shared camera
 * modules, and the panel keeps only the typed text and a status line. That line records the
 * outcome of the panel's own actions; it is not read back from the camera.
 */
import { type ChangeEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CameraSource } from '../camera/camera-source';
import { holdCode } from '../camera/held-code';

/** The simulator's way to hold a code to the phone's camera: a typed text or a picture file. */
export function CameraPanel() {
  const [text, setText] = useState('');
  const [status, setStatus] = useState('the camera sees the room');
  const holdText = () => {
    // A text that cannot be turned into a code throws here, and the reason lands in the status
    // line instead of escaping the press handler.
    try {
      holdCode(text);
      // The length counts UTF-16 units, so an emoji outside the basic plane counts as 2.
      setStatus(`holding a code of ${text.length} characters`);
    } catch (error) {
      setStatus(`no code: ${String(error)}`);
    }
  };
  const holdFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // No file was chosen, so the held picture and the status stay as they were.
    if (!file) return;
    // Holding a file is asynchronous, unlike holding a text: the status keeps its old words until
    // the promise settles, and a rejection is shown there too.
    CameraSource.holdImage(file).then(
      () => setStatus(`holding the picture ${file.name}`),
      (error: unknown) => setStatus(`not a picture: ${String(error)}`),
    );
  };
  // The typed text is kept, so the same code can be held again with one press.
  const takeAway = () => {
    CameraSource.takeAway();
    setStatus('the camera sees the room');
  };
  return (
    <View style={styles.box} testID="sim-camera">
      <Text style={styles.subtitle}>Hold a code to the camera</Text>
      <TextInput
        testID="sim-camera.text"
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="text of the code"
        placeholderTextColor="#6b7683"
      />
      <View style={styles.row}>
        <Pressable
          testID="sim-camera.hold"
          style={styles.button}
          onPress={holdText}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>hold code</Text>
        </Pressable>
        <Pressable
          testID="sim-camera.away"
          style={styles.button}
          onPress={takeAway}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>take away</Text>
        </Pressable>
        <input
          data-testid="sim-camera.file"
          type="file"
          accept="image/*"
          onChange={holdFile}
          style={FILE_STYLE}
        />
      </View>
      <Text testID="sim-camera.status" style={styles.status}>
        {status}
      </Text>
    </View>
  );
}

/**
 * A plain style object, because the file picker is a DOM input and not a React Native component.
 * Standing below the component is fine, since it is read only at render, after the module has
 * loaded.
 */
const FILE_STYLE = { color: '#d8dee6', fontSize: 11, maxWidth: 150 } as const;

const styles = StyleSheet.create({
  box: { gap: 4 },
  subtitle: { color: '#aab4c0', fontSize: 12, marginTop: 6 },
  status: { color: '#8b96a3', fontSize: 11 },
  row: { flexDirection: 'row', gap: 6, flexWrap: 'wrap', alignItems: 'center' },
  input: {
    height: 26,
    paddingHorizontal: 6,
    borderRadius: 6,
    color: 'white',
    fontSize: 12,
    backgroundColor: '#111820',
  },
  button: { paddingVertical: 3, paddingHorizontal: 8, borderRadius: 6, backgroundColor: '#37414d' },
  buttonText: { color: '#d8dee6', fontSize: 12 },
});
