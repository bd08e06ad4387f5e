import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { currentSimulatedScannerAndOTA } from './install-scanner-ota';
import type { SimulatedMeshOTA } from './VQNativeMeshOTA';

/** The simulator panel's line on the firmware update a light is taking, heard by the app or not. */
export const OtaRunLine = observer(function OtaRunLine({
  ota = currentSimulatedScannerAndOTA()?.ota,
}: {
  ota?: SimulatedMeshOTA;
}) {
  const run = ota?.running;
  const text = !run
    ? 'firmware: no update running'
    : `firmware: updating ${run.macAddress.slice(-5)} · ${run.percent === null ? 'starting' : `${run.percent} %`}`;
  return (
    <Text testID="sim-ota" style={styles.line}>
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({ line: { color: '#aab4c0', fontSize: 12 } });
