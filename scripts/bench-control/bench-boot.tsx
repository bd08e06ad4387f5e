// The built app as it starts, with one addition for the benchmark: once installed, a push of the
// control screen's id draws either the app's control screen or the bare screen, as the driver
// chooses, so that the same tap on the same device row pushes both.
import '../../src/platform/web/boot';

import { SCREEN_TABLE } from '../../src/app/register-screens';
import { type AnyScreenComponent, Navigation, type ScreenProps } from '../../src/platform';
import { BareControlScreen } from './BareControlScreen';

const CONTROL_SCREEN = 'domora.DeviceControlScreen2';
const choice = { bare: false };

async function install(): Promise<void> {
  const entry = SCREEN_TABLE.find(([screenId]) => screenId === CONTROL_SCREEN);
  if (!entry) throw new Error(`no screen ${CONTROL_SCREEN}`);
  const Control: AnyScreenComponent = await entry[1]();
  function BenchControlScreen(props: ScreenProps) {
    return choice.bare ? <BareControlScreen /> : <Control {...props} />;
  }
  BenchControlScreen.navigatorStyle = Control.navigatorStyle;
  Navigation.registerComponent(CONTROL_SCREEN, () => BenchControlScreen);
}

Object.assign(globalThis, {
  benchControl: {
    install,
    setBare: (bare: boolean) => {
      choice.bare = bare;
    },
  },
});
