import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import { startApp } from './app/entry';
import { NativeLog, safeStringify } from './platform';
import { SimulatorPanel } from './platform/mesh-sim/SimulatorPanel';
import { prepareObjectDatabase } from './platform/objectdb';
import { PhoneFrame } from './platform/web/PhoneFrame';

/** The page: the phone, and beside it the simulator's panel. */
function Desk() {
  return (
    <View style={styles.desk}>
      <PhoneFrame />
      <SimulatorPanel />
    </View>
  );
}

const styles = StyleSheet.create({
  desk: {
    minHeight: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 32,
    padding: 24,
    backgroundColor: '#15191e',
  },
});

const container = document.getElementById('root');
if (container) {
  // The database opens synchronously at start-up once SQLite and its files have loaded; they load
  // while the frame draws.
  const databaseReady = prepareObjectDatabase();
  const root = createRoot(container);
  // The frame's navigation host is in place before the first screen starts, so that the first
  // screen hears its "willAppear" only once it has mounted.
  flushSync(() => root.render(<Desk />));
  databaseReady.then(startApp, (error: unknown) => {
    NativeLog.e('main', `the object database did not load:${safeStringify(error)}`);
    startApp();
  });
}
