import { act, render } from '@testing-library/react';
import { View } from 'react-native';
import { afterAll, bench, describe } from 'vitest';

import { BareControlScreen } from '../../../scripts/bench-control/BareControlScreen';
import { recordBenchResult } from '../../../scripts/bench-results.mjs';
import { setStorage } from '../../app/records';
import { Manager } from '../../mesh/db';
import { openFreshDatabase } from '../../mesh/db/testing';
import { recordNativeCommands } from '../../mesh/testing/recording-controller';
import {
  createKeyValueStore,
  createMemoryBackend,
  NativeLog,
  Navigation,
  type Navigator,
  type ScreenProps,
} from '../../platform';
import { NavigationHost } from '../../platform/navigation/NavigationHost';
import { DEVICE_CONTROL_SCREEN } from './DeviceControlParams';
import { DeviceControlScreen } from './DeviceControlScreen';

// From the push of the control screen to its first frame, against a bare screen that draws the
// same pager, sliders and buttons and does nothing else.
NativeLog.setEcho(false);
recordNativeCommands();
setStorage(createKeyValueStore({ backend: createMemoryBackend() }));
await openFreshDatabase();
const mesh = Manager.initDefaultMesh();
Manager.updateDeviceInCurrentMesh({
  id: 'bench',
  meshName: mesh.meshName,
  meshAddress: 1,
  meshUUID: 1,
  macAddress: 'A4:C1:38:00:00:01',
  deviceName: mesh.meshName,
  deviceAlias: 'Light 1',
  manufactureID: 529,
  productID: 3,
  firmwareRevision: 'V1.0',
  imei: '',
  controlFlag: 127,
  groupList: [],
});

const BARE = 'bench.BareControlScreen';
let rootNavigator: Navigator | undefined;
function Root(props: ScreenProps) {
  rootNavigator = props.navigator;
  return <View />;
}

Navigation.registerComponent('bench.Root', () => Root);
Navigation.registerComponent(BARE, () => BareControlScreen);
Navigation.registerComponent(DEVICE_CONTROL_SCREEN, () => DeviceControlScreen);
const host = render(<NavigationHost />);
act(() => Navigation.startSingleScreenApp({ screen: { screen: 'bench.Root' }, animationType: 'none' }));
act(() => Navigation.finishTransition());

const params = { meshAddress: 1, macAddressOta: 'A4:C1:38:00:00:01', powerOn: true, brightness: 60 };

/** Pushes the screen and pops it again; answers the ms from the push to its view in the document. */
function pushAndPop(screen: string, testId: string): number {
  const start = performance.now();
  act(() => rootNavigator?.push({ screen, passProps: params, animated: false }));
  if (!host.queryByTestId(testId)) throw new Error(`${screen} was not drawn`);
  const drawn = performance.now() - start;
  act(() => Navigation.finishTransition());
  act(() => rootNavigator?.popToRoot({ animated: false }));
  act(() => Navigation.finishTransition());
  return drawn;
}

const control = () => pushAndPop(DEVICE_CONTROL_SCREEN, 'DeviceControlScreen');
const bare = () => pushAndPop(BARE, 'BareControlScreen');

const median = (times: number[]) =>
  [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? Number.NaN;

/** Milliseconds from push to first frame of each screen, the medians of pushes taken in turn. */
function measure(pushes = 80): [number, number] {
  const screen: number[] = [];
  const plain: number[] = [];
  // In turn, so that both meet the same machine load.
  for (let i = 0; i < pushes; i++) {
    screen.push(control());
    plain.push(bare());
  }
  return [median(screen), median(plain)];
}

describe('a push to the first frame', () => {
  bench('the control screen', () => void control());
  bench('a bare screen with the same pager, sliders and buttons', () => void bare());
});

afterAll(() => {
  measure(10);
  const [screen, plain] = measure();
  console.log(
    `push of ${DEVICE_CONTROL_SCREEN} to its first frame: ${screen.toFixed(2)} ms, bare screen: ` +
      `${plain.toFixed(2)} ms, ratio ${(screen / plain).toFixed(2)}x (aim: under 1.5x)`,
  );
  recordBenchResult({
    id: 'control-push-jsdom',
    order: 60,
    measures: 'push of the control screen to its first frame against a bare screen (jsdom)',
    ratio: screen / plain,
    aim: { bound: 1.5, kind: 'under' },
    detail: `${screen.toFixed(2)} ms vs ${plain.toFixed(2)} ms`,
  });
  host.unmount();
  // 180 pushes in turn take longer than a hook's default time on a busy machine.
}, 120_000);
