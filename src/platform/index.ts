/*
 * Gathers the public names of the platform modules in one entry point and, when first loaded,
 * creates the app-wide event bus and hands it to the phone media. Loading it also runs the modules
 * whose values it passes on, with their load-time effects: linking takes the share link out of the
 * page's address, and the log binds the console methods as they are at that moment. An import that
 * must see the untouched address or replace the console therefore has to run earlier. The image
 * picker, the mesh contracts and the palette contribute types only, so their working objects are
 * not available from here.
 */
import { createEventBus } from './event-bus';
import { installPhoneMedia } from './phone-media';

export { Alert, type AlertButton, type AlertEntry, type AlertFacility, type AlertOptions } from './alert';
export { type AppInfoRecord, BUILD_APP_INFO } from './app-info';
export { AppState, type AppStateService, type AppStateStatus } from './app-state';
export {
  AudioEvents,
  type AudioRecord,
  createRNAudio,
  MediaLibrary,
  type RNAudioModule,
  type StoredAudioQuery,
} from './audio';
export { BuildSettings, type BuildSettingsRecord } from './build-settings';
export {
  createEncryptedCredentialStore,
  createMemoryCredentialStore,
  Credentials,
  type CredentialStore,
} from './credentials';
export { emitLater, type EventBus, type EventSubscription } from './event-bus';
export { AppExit, type AppExitService, exitApp } from './exit-app';
export {
  createMemoryFileStore,
  downloadWhenComplete,
  FILE_REQUEST_FOLDER,
  type FileRequestModule,
  type FileStore,
  getFileStore,
  type KeptDownload,
  setFileStore,
} from './files';
export {
  type ImagePickerCallback,
  type ImagePickerModule,
  type ImagePickerOptions,
  type ImagePickerResponse,
} from './image-picker';
export { lazyStyleSheet } from './lazy-style-sheet';
export { LINK_QUERY_PARAMETER, Linking, type LinkingService, type OpenedURLRecord } from './linking';
export { DeviceLocale, type DeviceLocaleFacility } from './locale';
export { type LogLevel, type LogRecord, NativeLog } from './log/NativeLog';
export { isSecretField, safeStringify, withoutSecretPairs } from './log/safe-json';
export {
  type FrameKind,
  MediaCapture,
  type MediaError,
  type MediaPlayerHandle,
  MediaPlayerView,
  type MediaPlayerViewProps,
} from './media';
export type { BooleanCallback, VQNativeMeshControllerModule, VQNativeMeshModule } from './mesh-sim/contract';
export type { OtaFileListCallback, OtaFileSource, VQNativeMeshOTAModule } from './mesh-sim/ota-contract';
export type { ScannedDeviceRecord, VQNativeMeshScannerModule } from './mesh-sim/scanner-contract';
export { type NativeModuleRegistry, NativeModules } from './native-modules';
export {
  type AnyScreenComponent,
  type ModalParams,
  Navigation,
  type Navigator,
  type NavigatorButton,
  type NavigatorButtons,
  type NavigatorEvent,
  type NavigatorEventHandler,
  type NavigatorStyle,
  type PushParams,
  type ScreenComponent,
  type ScreenFactory,
  type ScreenProps,
  type ScreenState,
  type ScreenVisibilityId,
  type SingleScreenAppParams,
} from './navigation';
export { Overlay, type OverlayEntry, type OverlayFacility, type OverlayOptions } from './overlay';
export {
  type PageScrollState,
  type PageSelectedEvent,
  ViewPager,
  type ViewPagerHandle,
  type ViewPagerProps,
} from './pager';
export type { NamedSwatches, PaletteModule, PaletteSwatch, SwatchName, VQPaletteModule } from './palette';
export {
  type Permission,
  type PermissionRationale,
  type PermissionRequestRecord,
  type PermissionResult,
  PERMISSIONS,
  Permissions,
  type PermissionsService,
  type PermissionStatus,
  RESULTS,
} from './permissions';
export { type PhoneOS, PhoneProfile } from './profile';
export { type NetworkReading, Reachability, type ReachabilityService } from './reachability';
export { routerJournal } from './router';
export { createSerialQueue } from './serial';
export { SplashScreen, type SplashScreenModule } from './splash-screen';
export {
  createKeyValueStore,
  createMemoryBackend,
  createWebStorageBackend,
  type KeyValueStore,
  type KeyValueStoreFaults,
  keyValueStoreFaults,
  type KeyValueStoreOptions,
  NotFoundError,
  type RecordAddress,
  setDefaultStorageBackend,
  type StorageBackend,
} from './storage';
export { Toast, TOAST_DURATION, type ToastEntry, type ToastFacility, type ToastOptions } from './toast';
export { pressHardwareBack } from './web/hardware-back';
export { type KeyPress, type WheelAndKeyHandlers, wheelAndKeyProps, type WheelTurn } from './wheel-and-keys';
export { PHONE_SCREEN, WindowMetrics, type WindowMetricsFacility, type WindowSize } from './window-metrics';

/** The one app-wide event bus: app events and the native modules' events. */
export const DeviceEventEmitter = createEventBus();
// Runs once, at the first load, however many modules import this one. Imports are evaluated before
// this body, so a module re-exported above must not read `DeviceEventEmitter` from here while it
// is loading: the constant has no value yet and reading it would throw. Using it later, inside a
// function, is fine. The call has to stay below the declaration for the same reason. The bus goes
// in as an argument, so the media code is given the very object that importers of
// `DeviceEventEmitter` listen on; with a second bus, neither side would hear the other.
installPhoneMedia(DeviceEventEmitter);
