import { type AnyScreenComponent, Navigation, type ScreenFactory } from '../platform';
import { MainScreen } from '../screens/home/MainScreen';
import { AppIndex } from './AppIndex';

/** A screen whose module loads when it is first shown: `name` is the module's export. */
function onFirstShow<Name extends string>(
  load: () => Promise<Record<Name, AnyScreenComponent>>,
  name: Name,
): () => Promise<AnyScreenComponent> {
  return () => load().then((module) => module[name]);
}

/**
 * Every screen of the app by id, in registration order, with the factory of its view. The screens
 * on the way to the main screen's first frame with a stored mesh come with the entry (the guide and
 * the login, shown on other starts, load as the splash hands over to them); every other one loads its
 * module (and its libraries: QR codes, palettes, audio) when first shown, or once the app has time.
 */
export const SCREEN_TABLE = [
  ['domora.AppIndex', () => AppIndex],
  ['domora.PreviewScreen', onFirstShow(() => import('../screens/home/PreviewScreen'), 'PreviewScreen')],
  ['domora.MainScreen', () => MainScreen],
  ['domora.LoginScreen', onFirstShow(() => import('../screens/account/LoginScreen'), 'LoginScreen')],
  ['domora.RegisterScreen', onFirstShow(() => import('../screens/account/RegisterScreen'), 'RegisterScreen')],
  [
    'domora.UpdatePwdScreen',
    onFirstShow(() => import('../screens/account/UpdatePwdScreen'), 'UpdatePwdScreen'),
  ],
  ['domora.AccountScreen', onFirstShow(() => import('../screens/account/AccountScreen'), 'AccountScreen')],
  ['domora.DeviceAddScreen', onFirstShow(() => import('../screens/home/DeviceAddScreen'), 'DeviceAddScreen')],
  ['domora.RemoteAddScreen', onFirstShow(() => import('../screens/home/RemoteAddScreen'), 'RemoteAddScreen')],
  ['domora.GroupInfoScreen', onFirstShow(() => import('../screens/home/GroupInfoScreen'), 'GroupInfoScreen')],
  [
    'domora.GroupDeviceScreen',
    onFirstShow(() => import('../screens/home/GroupDeviceScreen'), 'GroupDeviceScreen'),
  ],
  ['domora.RemoteScreen', onFirstShow(() => import('../screens/home/RemoteScreen'), 'RemoteScreen')],
  [
    'domora.DeviceControlScreen2',
    onFirstShow(() => import('../screens/control/DeviceControlScreen'), 'DeviceControlScreen'),
  ],
  [
    'domora.TimingSettingScreen',
    onFirstShow(() => import('../screens/control/TimingSettingScreen'), 'TimingSettingScreen'),
  ],
  [
    'domora.ModifyTimeScreen',
    onFirstShow(() => import('../screens/control/ModifyTimeScreen'), 'ModifyTimeScreen'),
  ],
  [
    'domora.OtaUpdateScreen',
    onFirstShow(() => import('../screens/firmware/OtaUpdateScreen'), 'OtaUpdateScreen'),
  ],
  [
    'domora.OtaSelectFileScreen',
    onFirstShow(() => import('../screens/firmware/OtaSelectFileScreen'), 'OtaSelectFileScreen'),
  ],
  [
    'domora.ScanQRCodeScreen',
    onFirstShow(() => import('../screens/account/ScanQRCodeScreen'), 'ScanQRCodeScreen'),
  ],
  ['domora.ShareScreen', onFirstShow(() => import('../screens/account/ShareScreen'), 'ShareScreen')],
  ['domora.SettingScreen', onFirstShow(() => import('../screens/settings/SettingScreen'), 'SettingScreen')],
  [
    'domora.SettingLanguageScreen',
    onFirstShow(() => import('../screens/settings/SettingLanguageScreen'), 'SettingLanguageScreen'),
  ],
  [
    'domora.SettingControlScreen',
    onFirstShow(() => import('../screens/settings/SettingControlScreen'), 'SettingControlScreen'),
  ],
  [
    'domora.SettingCommonScreen',
    onFirstShow(() => import('../screens/settings/SettingCommonScreen'), 'SettingCommonScreen'),
  ],
  ['domora.AboutScreen', onFirstShow(() => import('../screens/settings/AboutScreen'), 'AboutScreen')],
  [
    'domora.ServiceTermsScreen',
    onFirstShow(() => import('../screens/account/ServiceTermsScreen'), 'ServiceTermsScreen'),
  ],
  [
    'domora.PrivacyStatementScreen',
    onFirstShow(() => import('../screens/account/PrivacyStatementScreen'), 'PrivacyStatementScreen'),
  ],
  ['domora.HelpScreen', onFirstShow(() => import('../screens/settings/HelpScreen'), 'HelpScreen')],
  [
    'domora.HelpCenterScreen',
    onFirstShow(() => import('../screens/settings/HelpCenterScreen'), 'HelpCenterScreen'),
  ],
  ['domora.TestScreen', onFirstShow(() => import('../screens/settings/TestScreen'), 'TestScreen')],
  ['domora.Test2Screen', onFirstShow(() => import('../screens/settings/Test2Screen'), 'Test2Screen')],
] as const satisfies readonly (readonly [string, ScreenFactory])[];

export type ScreenId = (typeof SCREEN_TABLE)[number][0];

/** Registers every screen id with the navigation, in table order. Runs once, at start. */
export function registerScreens(): void {
  for (const [screenId, factory] of SCREEN_TABLE) {
    Navigation.registerComponent(screenId, factory);
  }
}
