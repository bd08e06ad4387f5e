// First: SQLite and the database files load while the rest of the page is evaluated and drawn.
import './start-database';
import './page-handles';

import { type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import { BUILD_FLAVOR } from '../../app/AppIndex';
import { startApp } from '../../app/entry';
import { color } from '../../component/widget/color';
// Straight from its module: the folder's index, loaded first, meets an import cycle.
import { FlavorConfig } from '../../config/flavor/FlavorConfig';
import { AppExit, NativeLog, safeStringify } from '..';
import { prepareObjectDatabase } from '../objectdb';
import { PhoneFrame } from './PhoneFrame';

const TAG = 'main';

/** The launch image of the build's phone project: the brand's logo where the start-up screen shows it. */
const LAUNCH_IMAGE = {
  source: FlavorConfig.getSpecialConfig(BUILD_FLAVOR, 'Logo').getLogoImage(),
  backgroundColor: color.common_screen_background,
};

/** The page: the phone, and beside it the simulator's panel once it is drawn. */
function Desk({ Panel }: { Panel?: ComponentType }) {
  return (
    <View style={styles.desk}>
      <PhoneFrame launchImage={LAUNCH_IMAGE} />
      {Panel ? <Panel /> : null}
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

/** Runs `task` when the page next has time to spare, or after `timeout` ms at the latest. */
function whenIdle(task: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout });
  else setTimeout(task, 0);
}

const container = document.getElementById('root');
if (container) {
  const databaseReady = prepareObjectDatabase().catch((error: unknown) => {
    NativeLog.e(TAG, `the object database did not load:${safeStringify(error)}`);
  });
  // The simulator comes as a chunk of its own: loading it puts the simulated world behind the
  // native mesh modules, which the app needs from its first screen on. Its panel is no part of the
  // phone and is drawn once the app has started and the page has time to spare.
  const simulator = import('../mesh-sim/SimulatorPanel').catch((error: unknown) => {
    NativeLog.e(TAG, `the simulated mesh did not load:${safeStringify(error)}`);
    return undefined;
  });
  const root = createRoot(container);
  // Quitting ends the app as a process end would: its screens unmount and their timers stop.
  AppExit.onExit(() => root.unmount());
  // The frame's navigation host is in place before the first screen starts, so that the first
  // screen hears its "willAppear" only once it has mounted.
  flushSync(() => root.render(<Desk />));
  void Promise.all([simulator, databaseReady]).then(([loaded]) => {
    startApp();
    if (loaded) whenIdle(() => root.render(<Desk Panel={loaded.SimulatorPanel} />), 1000);
  });
}
