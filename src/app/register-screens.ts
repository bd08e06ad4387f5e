import { type AnyScreenComponent, Navigation } from '../platform';
import { AccountScreen } from '../screens/account/AccountScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { PrivacyStatementScreen } from '../screens/account/PrivacyStatementScreen';
import { RegisterScreen } from '../screens/account/RegisterScreen';
import { ScanQRCodeScreen } from '../screens/account/ScanQRCodeScreen';
import { ServiceTermsScreen } from '../screens/account/ServiceTermsScreen';
import { ShareScreen } from '../screens/account/ShareScreen';
import { UpdatePwdScreen } from '../screens/account/UpdatePwdScreen';
import { DeviceControlScreen } from '../screens/control/DeviceControlScreen';
import { ModifyTimeScreen } from '../screens/control/ModifyTimeScreen';
import { TimingSettingScreen } from '../screens/control/TimingSettingScreen';
import { DeviceAddScreen } from '../screens/home/DeviceAddScreen';
import { GroupDeviceScreen } from '../screens/home/GroupDeviceScreen';
import { GroupInfoScreen } from '../screens/home/GroupInfoScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { PreviewScreen } from '../screens/home/PreviewScreen';
import { RemoteAddScreen } from '../screens/home/RemoteAddScreen';
import { RemoteScreen } from '../screens/home/RemoteScreen';
import { AppIndex } from './AppIndex';
import { placeholderFor } from './PlaceholderScreen';

/** A screen not built yet: registered as the placeholder that shows its id. */
const PLACEHOLDER = 'placeholder';

type ScreenFactory = () => AnyScreenComponent;

/** Every screen of the app by id, in registration order. A built screen names its factory. */
export const SCREEN_TABLE = [
  ['domora.AppIndex', () => AppIndex],
  ['domora.PreviewScreen', () => PreviewScreen],
  ['domora.MainScreen', () => MainScreen],
  ['domora.LoginScreen', () => LoginScreen],
  ['domora.RegisterScreen', () => RegisterScreen],
  ['domora.UpdatePwdScreen', () => UpdatePwdScreen],
  ['domora.AccountScreen', () => AccountScreen],
  ['domora.DeviceAddScreen', () => DeviceAddScreen],
  ['domora.RemoteAddScreen', () => RemoteAddScreen],
  ['domora.GroupInfoScreen', () => GroupInfoScreen],
  ['domora.GroupDeviceScreen', () => GroupDeviceScreen],
  ['domora.RemoteScreen', () => RemoteScreen],
  ['domora.DeviceControlScreen2', () => DeviceControlScreen],
  ['domora.TimingSettingScreen', () => TimingSettingScreen],
  ['domora.ModifyTimeScreen', () => ModifyTimeScreen],
  ['domora.OtaUpdateScreen', PLACEHOLDER],
  ['domora.OtaSelectFileScreen', PLACEHOLDER],
  ['domora.ScanQRCodeScreen', () => ScanQRCodeScreen],
  ['domora.ShareScreen', () => ShareScreen],
  ['domora.SettingScreen', PLACEHOLDER],
  ['domora.SettingLanguageScreen', PLACEHOLDER],
  ['domora.SettingControlScreen', PLACEHOLDER],
  ['domora.SettingCommonScreen', PLACEHOLDER],
  ['domora.AboutScreen', PLACEHOLDER],
  ['domora.ServiceTermsScreen', () => ServiceTermsScreen],
  ['domora.PrivacyStatementScreen', () => PrivacyStatementScreen],
  ['domora.HelpScreen', PLACEHOLDER],
  ['domora.HelpCenterScreen', PLACEHOLDER],
  ['domora.TestScreen', PLACEHOLDER],
  ['domora.Test2Screen', PLACEHOLDER],
] as const satisfies readonly (readonly [string, ScreenFactory | typeof PLACEHOLDER])[];

export type ScreenId = (typeof SCREEN_TABLE)[number][0];

/** Registers every screen id with the navigation, in table order. Runs once, at start. */
export function registerScreens(): void {
  for (const [screenId, factory] of SCREEN_TABLE) {
    Navigation.registerComponent(
      screenId,
      factory === PLACEHOLDER ? () => placeholderFor(screenId) : factory,
    );
  }
}
