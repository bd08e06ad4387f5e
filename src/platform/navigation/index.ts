export type {
  AnyScreenComponent,
  ModalAnimation,
  ModalParams,
  NavigationFacility,
  Navigator,
  NavigatorButton,
  NavigatorButtons,
  NavigatorEvent,
  NavigatorEventHandler,
  NavigatorStyle,
  PushAnimation,
  PushParams,
  RootAnimation,
  ScreenComponent,
  ScreenParams,
  ScreenProps,
  ScreenState,
  ScreenVisibilityId,
  SingleScreenAppParams,
} from './contract';
export { Navigation, NavigationCenter, TRANSITION_DURATION } from './navigation';
export { NavigationHost } from './NavigationHost';
