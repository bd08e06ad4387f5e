import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Overlay, type OverlayEntry } from '../overlay';

/** Draws the overlays above every screen, newest on top; empty space lets touches through. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {Overlay.entries.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
    </View>
  );
});

const OverlayView = observer(function OverlayView({ entry }: { entry: OverlayEntry }) {
  return (
    <View testID={`overlay.${entry.id}`} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entry.element}
    </View>
  );
});
