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
import { OtaSelectFileScreen } from '../screens/firmware/OtaSelectFileScreen';
import { OtaUpdateScreen } from '../screens/firmware/OtaUpdateScreen';
import { DeviceAddScreen } from '../screens/home/DeviceAddScreen';
import { GroupDeviceScreen } from '../screens/home/GroupDeviceScreen';
import { GroupInfoScreen } from '../screens/home/GroupInfoScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { PreviewScreen } from '../screens/home/PreviewScreen';
import { RemoteAddScreen } from '../screens/home/RemoteAddScreen';
import { RemoteScreen } from '../screens/home/RemoteScreen';
import { AboutScreen } from '../screens/settings/AboutScreen';
import { HelpCenterScreen } from '../screens/settings/HelpCenterScreen';
import { HelpScreen } from '../screens/settings/HelpScreen';
import { SettingCommonScreen } from '../screens/settings/SettingCommonScreen';
import { SettingControlScreen } from '../screens/settings/SettingControlScreen';
import { SettingLanguageScreen } from '../screens/settings/SettingLanguageScreen';
import { SettingScreen } from '../screens/settings/SettingScreen';
import { Test2Screen } from '../screens/settings/Test2Screen';
import { TestScreen } from '../screens/settings/TestScreen';
import { AppIndex } from './AppIndex';

type ScreenFactory = () => AnyScreenComponent;

/** Every screen of the app by id, in registration order, with the factory of its view. */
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
  ['domora.OtaUpdateScreen', () => OtaUpdateScreen],
  ['domora.OtaSelectFileScreen', () => OtaSelectFileScreen],
  ['domora.ScanQRCodeScreen', () => ScanQRCodeScreen],
  ['domora.ShareScreen', () => ShareScreen],
  ['domora.SettingScreen', () => SettingScreen],
  ['domora.SettingLanguageScreen', () => SettingLanguageScreen],
  ['domora.SettingControlScreen', () => SettingControlScreen],
  ['domora.SettingCommonScreen', () => SettingCommonScreen],
  ['domora.AboutScreen', () => AboutScreen],
  ['domora.ServiceTermsScreen', () => ServiceTermsScreen],
  ['domora.PrivacyStatementScreen', () => PrivacyStatementScreen],
  ['domora.HelpScreen', () => HelpScreen],
  ['domora.HelpCenterScreen', () => HelpCenterScreen],
  ['domora.TestScreen', () => TestScreen],
  ['domora.Test2Screen', () => Test2Screen],
] as const satisfies readonly (readonly [string, ScreenFactory])[];

export type ScreenId = (typeof SCREEN_TABLE)[number][0];

/** Registers every screen id with the navigation, in table order. Runs once, at start. */
export function registerScreens(): void {
  for (const [screenId, factory] of SCREEN_TABLE) {
    Navigation.registerComponent(screenId, factory);
  }
}
