// First: SQLite and the database files load while the rest of the page is evaluated and drawn.
import './start-database';
import './page-handles';

import { type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import { BUILD_FLAVOR } from '../../app/AppIndex';
import { startApp } from '../../app/entry';
import { color } from '../../component/widget/color';
import { FlavorConfig } from '../../config/flavor';
import { AppExit, NativeLog, Navigation, safeStringify } from '..';
import { installBrowserMeshWorld } from '../mesh-sim/browser-world';
import { prepareObjectDatabase } from '../objectdb';
import { PhoneFrame } from './PhoneFrame';
import { markStart, START_MARKS } from './start-marks';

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

/**
 * Runs `task` in a task of its own, after those already queued: through a message rather than a
 * timer, which a paused test clock would hold.
 */
function inNextTask(task: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      try {
        task();
        resolve();
      } catch (error) {
        reject(error);
      }
    };
    channel.port2.postMessage(undefined);
  });
}

/** Runs `task` as the page draws its next frame. */
function atNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
}

/**
 * The browser tab's icon, the brand's logo, asked for once the app has drawn: named in the page,
 * its download and decoding took the page's thread before the first frame.
 */
function showTabIcon(): void {
  document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.setAttribute('href', LAUNCH_IMAGE.source.uri);
}

async function drawPanel(root: Root): Promise<void> {
  try {
    const { SimulatorPanel } = await import('../mesh-sim/SimulatorPanel');
    flushSync(() => root.render(<Desk Panel={SimulatorPanel} />));
    markStart(START_MARKS.panel);
  } catch (error) {
    NativeLog.e(TAG, `the simulator's panel did not load:${safeStringify(error)}`);
  }
}

markStart(START_MARKS.modules);
const container = document.getElementById('root');
if (container) {
  const databaseReady = prepareObjectDatabase()
    .then(() => markStart(START_MARKS.database))
    .catch((error: unknown) => {
      NativeLog.e(TAG, `the object database did not load:${safeStringify(error)}`);
    });
  // The simulated world stands behind the native mesh modules, which the app needs from its first
  // screen on. Its panel is no part of the phone: it loads apart, once the app has drawn and the
  // page has time to spare.
  try {
    installBrowserMeshWorld();
    markStart(START_MARKS.world);
  } catch (error) {
    NativeLog.e(TAG, `the simulated mesh did not start:${safeStringify(error)}`);
  }
  const root = createRoot(container);
  // Quitting ends the app as a process end would: its screens unmount and their timers stop.
  AppExit.onExit(() => root.unmount());
  // The frame's navigation host is in place before the first screen starts, so that the first
  // screen hears its "willAppear" only once it has mounted. It is drawn in a task of its own, after
  // the database files and SQLite that came in while the modules were evaluated have been taken.
  const deskDrawn = inNextTask(() => flushSync(() => root.render(<Desk />)));
  void Promise.all([databaseReady, deskDrawn]).then(() => {
    startApp();
    markStart(START_MARKS.app);
    atNextFrame(() =>
      whenIdle(() => {
        showTabIcon();
        void drawPanel(root);
        // The screens off the start path load now, so that their first push shows at once.
        void Navigation.preloadScreens();
      }, 1000),
    );
  });
}
