import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** The four visibility events every screen receives, in this order around a transition. */
export type ScreenVisibilityId = 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear';

/**
 * What a screen hears from its navigator: visibility changes, and presses of its navigation-bar
 * buttons by id. A screen that takes over the back press gets it as the button "backPress" on
 * Android and "back" on iOS.
 */
export type NavigatorEvent =
  { type: 'ScreenChangedEvent'; id: ScreenVisibilityId } | { type: 'NavBarButtonPress'; id: string };

export type NavigatorEventHandler = (event: NavigatorEvent) => void;

/** The look of a screen's navigation bar, status bar and background. */
export interface NavigatorStyle {
  navBarHidden?: boolean;
  navBarBackgroundColor?: string;
  /** Title text colour. */
  navBarTextColor?: string;
  navBarTextFontSize?: number;
  /** Android draws titles at the left unless this is set; iOS always centres them. */
  navBarTitleTextCentered?: boolean;
  /** Colour of the bar's buttons (texts and icon tints). */
  navBarButtonColor?: string;
  /** No hairline under the bar. */
  navBarNoBorder?: boolean;
  /** Android: the status bar's colour. iOS draws the bar's (or the screen's) colour under it. */
  statusBarColor?: string;
  /** Text and icons of the status bar: light on dark colours, dark on light ones. */
  statusBarTextColorScheme?: 'light' | 'dark';
  screenBackgroundColor?: string;
  /** iOS swipe-back gesture off. Accepted; the phone frame has no swipe gesture. */
  disabledBackGesture?: boolean;
}

export interface NavigatorButton {
  id: string;
  title?: string;
  icon?: ImageSourcePropType;
  disabled?: boolean;
  buttonColor?: string;
  testID?: string;
}

export interface NavigatorButtons {
  leftButtons?: NavigatorButton[];
  rightButtons?: NavigatorButton[];
}

export type PushAnimation = 'slide-horizontal' | 'fade' | 'none';
export type ModalAnimation = 'slide-up' | 'fade' | 'none';
export type RootAnimation = 'fade' | 'none';

/** One screen to show: which one, its bar and the props handed to it. */
export interface ScreenParams<P extends object = Record<string, unknown>> {
  /** A registered screen id, e.g. "domora.MainScreen". */
  screen: string;
  title?: string;
  /** Laid over the screen class's own `navigatorStyle`. */
  navigatorStyle?: NavigatorStyle;
  /** Replaces the screen class's own `navigatorButtons`. */
  navigatorButtons?: NavigatorButtons;
  /** The screen gets the back press as a button event instead of being popped. */
  overrideBackPress?: boolean;
  passProps?: P;
}

export interface PushParams<P extends object = Record<string, unknown>> extends ScreenParams<P> {
  /** iOS: the text beside the back chevron ("" for the chevron alone; default: the title below). */
  backButtonTitle?: string;
  backButtonHidden?: boolean;
  animated?: boolean;
  animationType?: PushAnimation;
}

export interface ModalParams<P extends object = Record<string, unknown>> extends ScreenParams<P> {
  animationType?: ModalAnimation;
}

export interface SingleScreenAppParams<P extends object = Record<string, unknown>> {
  screen: Omit<ScreenParams<P>, 'passProps'>;
  passProps?: P;
  animationType?: RootAnimation;
  /** Accepted; the phone frame is always portrait. */
  appStyle?: { orientation?: 'portrait' | 'landscape' | 'auto' };
}

/** The navigator each screen receives as its `navigator` prop; it acts on that screen's stack. */
export interface Navigator {
  readonly screenInstanceID: string;
  push<P extends object>(params: PushParams<P>): void;
  pop(params?: { animated?: boolean }): void;
  popToRoot(params?: { animated?: boolean }): void;
  /** Replaces this screen's whole stack with one screen. */
  resetTo<P extends object>(params: PushParams<P>): void;
  showModal<P extends object>(params: ModalParams<P>): void;
  /** Dismisses the topmost modal. */
  dismissModal(params?: { animationType?: ModalAnimation }): void;
  dismissAllModals(): void;
  setTitle(params: { title: string }): void;
  /** Replaces the given sides; a side left out stays as it is. */
  setButtons(params: NavigatorButtons & { animated?: boolean }): void;
  /** Laid over the current style. */
  setStyle(style: NavigatorStyle): void;
  /** The screen's one event handler (a later call replaces it); dropped when the screen goes. */
  setOnNavigatorEvent(handler: NavigatorEventHandler): void;
  /** One more event handler; returns its remover. Dropped with the screen in any case. */
  addOnNavigatorEvent(handler: NavigatorEventHandler): () => void;
}

/** Props every screen receives: its passProps and its navigator. */
export type ScreenProps<P extends object = object> = P & { navigator: Navigator };

/** A screen: any component taking `ScreenProps`, optionally carrying its own bar look. */
export type ScreenComponent<P extends object = object> = ComponentType<ScreenProps<P>> & {
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
};

// A screen component is stored without knowing its props type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreenComponent = ScreenComponent<any>;

/** A screen as the navigator keeps it; tests read these through `Navigation`. */
export interface ScreenState {
  readonly instanceId: string;
  readonly screenId: string;
  readonly title: string | undefined;
  readonly backButtonTitle: string | undefined;
  readonly passProps: Readonly<Record<string, unknown>>;
  readonly style: Readonly<NavigatorStyle>;
  readonly leftButtons: readonly NavigatorButton[];
  readonly rightButtons: readonly NavigatorButton[];
  readonly overrideBackPress: boolean;
}

/**
 * Yields a screen's component when the screen is first shown. A factory may yield a promise (a
 * screen whose module loads on its first push): the screen then takes its place on the stack at
 * once and appears once its module has loaded.
 */
export type ScreenFactory = () => AnyScreenComponent | Promise<AnyScreenComponent>;

/** The module-level navigation framework. */
export interface NavigationFacility {
  /** Registers a screen id with a factory yielding its component; asked when first shown. */
  registerComponent(screenId: string, factory: ScreenFactory): void;
  /** Loads the modules of every registered screen not loaded yet (when the app has time). */
  preloadScreens(): Promise<void>;
  isRegistered(screenId: string): boolean;
  registeredScreenIds(): string[];
  /** Makes one screen the whole app with a fade; every earlier screen unmounts. */
  startSingleScreenApp<P extends object>(params: SingleScreenAppParams<P>): void;
  /** The root stack, bottom first. */
  rootStack(): readonly ScreenState[];
  /** Open modals, bottom first, each its own stack. */
  modalStacks(): readonly (readonly ScreenState[])[];
  /** The screen the user sees (or is about to see, during a transition). */
  topScreen(): ScreenState | undefined;
  /** The hardware back key reaching the screens: true when a screen or stack took it. */
  handleBackPress(): boolean;
  /** Presses a navigation-bar button of the top screen, as a tap on it would. */
  pressButton(id: string): void;
}
