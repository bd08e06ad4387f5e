import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { AppState, type AppStateStatus } from '../app-state';
import { NativeLog } from '../log/NativeLog';
import { PhoneProfile } from '../profile';
import type {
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
  PushParams,
  ScreenFactory,
  ScreenParams,
  ScreenState,
  ScreenVisibilityId,
  SingleScreenAppParams,
} from './contract';

const TAG = 'NavigationCenter';

/** How a screen moves in or out; the host draws it, the center times it. */
export type TransitionAnimation = 'slide-horizontal' | 'slide-vertical' | 'fade' | 'none';

export const TRANSITION_DURATION: Record<TransitionAnimation, number> = {
  'slide-horizontal': 300,
  'slide-vertical': 300,
  fade: 250,
  none: 0,
};

/** A stack of screens: the root one, or one per open modal. */
export class Layer {
  screens: ScreenRecord[] = [];
  /** Removed, still drawn until its transition ends. */
  leaving = false;

  constructor(
    readonly key: string,
    readonly kind: 'root' | 'modal',
    readonly animation: TransitionAnimation,
  ) {
    makeObservable(this, { screens: observableShallow, leaving: observable });
  }

  liveScreens(): ScreenRecord[] {
    return this.screens.filter((screen) => !screen.leaving);
  }
}

export class ScreenRecord implements ScreenState {
  /** Unset while the screen's module loads: the host draws the screen once it is set. */
  component: AnyScreenComponent | undefined;
  title: string | undefined;
  backButtonTitle: string | undefined;
  style: NavigatorStyle;
  leftButtons: NavigatorButton[];
  rightButtons: NavigatorButton[];
  readonly backButtonHidden: boolean;
  readonly overrideBackPress: boolean;
  readonly passProps: Readonly<Record<string, unknown>>;
  /** Removed from its stack, still drawn until its transition ends. */
  leaving = false;
  /** Its component has mounted in a host. */
  mounted = false;
  /** False once the screen is gone: its navigator then does nothing. */
  alive = true;
  handler: NavigatorEventHandler | undefined;
  readonly handlers = new Set<NavigatorEventHandler>();
  readonly navigator: Navigator;
  private readonly buttonsGiven: boolean;

  constructor(
    readonly instanceId: string,
    readonly screenId: string,
    component: AnyScreenComponent | undefined,
    readonly layer: Layer,
    readonly animation: TransitionAnimation,
    params: ScreenParams<object> & { backButtonTitle?: string; backButtonHidden?: boolean },
    center: NavigationCenter,
  ) {
    const buttons: NavigatorButtons = params.navigatorButtons ?? component?.navigatorButtons ?? {};
    this.component = component;
    this.buttonsGiven = params.navigatorButtons !== undefined;
    this.title = params.title;
    this.backButtonTitle = params.backButtonTitle;
    this.backButtonHidden = params.backButtonHidden ?? false;
    this.style = { ...component?.navigatorStyle, ...params.navigatorStyle };
    this.leftButtons = buttons.leftButtons ?? [];
    this.rightButtons = buttons.rightButtons ?? [];
    this.overrideBackPress = params.overrideBackPress ?? false;
    this.passProps = { ...params.passProps };
    this.navigator = new ScreenNavigator(this, center);
    makeObservable(this, {
      component: observableRef,
      title: observable,
      style: observableRef,
      leftButtons: observableRef,
      rightButtons: observableRef,
      leaving: observable,
    });
  }

  /** The screen's module has loaded: its class's own bar look and buttons join the caller's. */
  loaded(component: AnyScreenComponent): void {
    runInAction(() => {
      this.style = { ...component.navigatorStyle, ...this.style };
      if (!this.buttonsGiven) {
        this.leftButtons = component.navigatorButtons?.leftButtons ?? [];
        this.rightButtons = component.navigatorButtons?.rightButtons ?? [];
      }
      this.component = component;
    });
  }

  /** On a stack the user can act on: not leaving, nor on a leaving stack. */
  get active(): boolean {
    return this.alive && !this.leaving && !this.layer.leaving;
  }

  /** A pushed screen: it has a screen under it on its stack. */
  get hasBack(): boolean {
    return this.layer.liveScreens().indexOf(this) > 0;
  }
}

/** A screen change under way: `entering` replaces `leaving` as the screen the user sees. */
export class Transition {
  running = false;
  timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly id: number,
    readonly animation: TransitionAnimation,
    readonly entering: ScreenRecord,
    readonly leaving: ScreenRecord | undefined,
    /** The entering screen lies above the leaving one (a push, a new root, a modal shown). */
    readonly forward: boolean,
    readonly removal: Removal,
  ) {
    makeObservable(this, { running: observable });
  }

  get duration(): number {
    return TRANSITION_DURATION[this.animation];
  }
}

interface Removal {
  screens: ScreenRecord[];
  layers: Layer[];
}

interface Registration {
  factory: ScreenFactory;
  component?: AnyScreenComponent;
  /** The screen's module on its way (a factory that yields a promise). */
  loading?: Promise<AnyScreenComponent>;
}

/**
 * The screen navigation: a root stack and a stack per modal, each screen with its own navigator.
 * Every change runs as one transition: the screen leaving hears "willDisappear", the one entering
 * "willAppear" (once it has mounted in a host, so its children are there), and after the animation
 * "didDisappear" and "didAppear"; removed screens then unmount. A change asked for during a running
 * transition first completes it, so every screen hears its events in order.
 */
export class NavigationCenter implements NavigationFacility {
  layers: Layer[] = [];
  transition: Transition | undefined = undefined;
  private readonly registry = new Map<string, Registration>();
  private hosts = 0;
  private nextId = 1;

  constructor() {
    makeObservable<NavigationCenter, 'change'>(this, {
      layers: observableShallow,
      transition: observableRef,
      change: action,
      finishTransition: action,
      reset: action,
    });
  }

  registerComponent(screenId: string, factory: ScreenFactory): void {
    if (this.registry.has(screenId)) NativeLog.d(TAG, `registerComponent: ${screenId} replaced`);
    this.registry.set(screenId, { factory });
  }

  async preloadScreens(): Promise<void> {
    const loads = [...this.registry].map(([screenId, registration]) => this.load(screenId, registration));
    await Promise.all(loads.map((load) => (load instanceof Promise ? load.catch(() => undefined) : load)));
  }

  isRegistered(screenId: string): boolean {
    return this.registry.has(screenId);
  }

  registeredScreenIds(): string[] {
    return [...this.registry.keys()];
  }

  startSingleScreenApp<P extends object>(params: SingleScreenAppParams<P>): void {
    const animation: TransitionAnimation = params.animationType === 'none' ? 'none' : 'fade';
    this.change(animation, () => {
      const layer = new Layer(this.newKey('root'), 'root', animation);
      const record = this.createRecord(layer, animation, { ...params.screen, passProps: params.passProps });
      if (!record) return undefined;
      const removal: Removal = { screens: [], layers: [...this.layers] };
      for (const old of this.layers) old.leaving = true;
      layer.screens.push(record);
      this.layers.push(layer);
      NativeLog.i(TAG, `startSingleScreenApp ${record.screenId}`);
      return removal;
    });
  }

  rootStack(): readonly ScreenState[] {
    return (
      this.liveLayers()
        .find((layer) => layer.kind === 'root')
        ?.liveScreens() ?? []
    );
  }

  modalStacks(): readonly (readonly ScreenState[])[] {
    return this.liveLayers()
      .filter((layer) => layer.kind === 'modal')
      .map((layer) => layer.liveScreens());
  }

  topScreen(): ScreenRecord | undefined {
    const layers = this.liveLayers();
    return layers[layers.length - 1]?.liveScreens().at(-1);
  }

  handleBackPress(): boolean {
    const top = this.topScreen();
    if (!top) return false;
    if (top.overrideBackPress) {
      this.deliver(top, { type: 'NavBarButtonPress', id: 'backPress' });
      return true;
    }
    return this.goBack(top);
  }

  pressButton(id: string): boolean {
    const top = this.topScreen();
    if (!top) return false;
    const button = [...top.leftButtons, ...top.rightButtons].find((candidate) => candidate.id === id);
    if (button?.disabled) return false;
    if (id === 'back' && (button || (top.leftButtons.length === 0 && top.hasBack))) {
      this.pressBarBack(top);
      return true;
    }
    if (!button) return false;
    this.deliver(top, { type: 'NavBarButtonPress', id });
    return true;
  }

  /** The bar's back control of a screen: told to the screen when it takes over back, else back. */
  pressBarBack(record: ScreenRecord): void {
    if (!record.active) return;
    if (record.overrideBackPress) {
      this.deliver(record, {
        type: 'NavBarButtonPress',
        id: PhoneProfile.isAndroid() ? 'backPress' : 'back',
      });
    } else {
      this.goBack(record);
    }
  }

  /** A host draws the screens: from now on a screen's "willAppear" waits until it has mounted. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  screenMounted(record: ScreenRecord): void {
    record.mounted = true;
    const transition = this.transition;
    if (transition && !transition.running && transition.entering === record) this.run(transition);
  }

  screenUnmounted(record: ScreenRecord): void {
    record.mounted = false;
  }

  /** Ends the running transition now (its remaining events are delivered at once). */
  finishTransition(): void {
    const transition = this.transition;
    if (!transition) return;
    clearTimeout(transition.timer);
    if (!transition.running) this.beginEvents(transition);
    this.transition = undefined;
    if (transition.leaving) this.emitVisibility(transition.leaving, 'didDisappear');
    this.emitVisibility(transition.entering, 'didAppear');
    this.dispose(transition.removal);
  }

  /** Tests: no screens, no transition; with `registry`, no registered screens either. */
  reset(options: { registry?: boolean } = {}): void {
    if (this.transition) clearTimeout(this.transition.timer);
    this.transition = undefined;
    this.dispose({ screens: [], layers: [...this.layers] });
    if (options.registry) this.registry.clear();
  }

  /** Every screen record in drawing order, bottom first (with the leaving ones). */
  drawingOrder(): ScreenRecord[] {
    return this.layers.flatMap((layer) => layer.screens);
  }

  // Navigator operations, on the stack of `from`.

  push(from: ScreenRecord, params: PushParams<object>): void {
    if (!this.usable(from, 'push')) return;
    const animation = pushAnimation(params);
    this.change(animation, () => {
      const record = this.createRecord(from.layer, animation, params);
      if (!record) return undefined;
      from.layer.screens.push(record);
      NativeLog.i(TAG, `push ${record.screenId}`);
      return { screens: [], layers: [] };
    });
  }

  pop(from: ScreenRecord, animated = true, toRoot = false): void {
    if (!this.usable(from, toRoot ? 'popToRoot' : 'pop')) return;
    const live = from.layer.liveScreens();
    const top = live[live.length - 1];
    if (!top || live.length < 2) {
      NativeLog.w(TAG, `pop ${from.screenId}: nothing under it`);
      return;
    }
    const popped = toRoot ? live.slice(1) : [top];
    this.change(animated ? top.animation : 'none', () => {
      for (const record of popped) record.leaving = true;
      NativeLog.i(TAG, `pop ${popped.map((record) => record.screenId).join(', ')}`);
      return { screens: popped, layers: [] };
    });
  }

  resetTo(from: ScreenRecord, params: PushParams<object>): void {
    if (!this.usable(from, 'resetTo')) return;
    const animation = pushAnimation(params);
    this.change(animation, () => {
      const record = this.createRecord(from.layer, animation, params);
      if (!record) return undefined;
      const replaced = from.layer.liveScreens();
      for (const old of replaced) old.leaving = true;
      from.layer.screens.push(record);
      NativeLog.i(TAG, `resetTo ${record.screenId}`);
      return { screens: replaced, layers: [] };
    });
  }

  showModal(from: ScreenRecord, params: ModalParams<object>): void {
    if (!this.usable(from, 'showModal')) return;
    const animation = modalAnimation(params.animationType);
    this.change(animation, () => {
      const layer = new Layer(this.newKey('modal'), 'modal', animation);
      const record = this.createRecord(layer, animation, params);
      if (!record) return undefined;
      layer.screens.push(record);
      this.layers.push(layer);
      NativeLog.i(TAG, `showModal ${record.screenId}`);
      return { screens: [], layers: [] };
    });
  }

  dismissModal(from: ScreenRecord, all: boolean, animationType?: ModalAnimation): void {
    if (!from.alive) return;
    const modals = this.liveLayers().filter((layer) => layer.kind === 'modal');
    const closing = all ? modals : modals.slice(-1);
    const topModal = closing[closing.length - 1];
    if (!topModal) {
      NativeLog.w(TAG, 'dismissModal: no modal open');
      return;
    }
    const animation = animationType ? modalAnimation(animationType) : topModal.animation;
    this.change(animation, () => {
      for (const layer of closing) layer.leaving = true;
      NativeLog.i(TAG, `dismissModal ${closing.length}`);
      return { screens: [], layers: closing };
    });
  }

  deliver(record: ScreenRecord, event: NavigatorEvent): void {
    if (!record.alive) return;
    const handlers = [record.handler, ...record.handlers];
    for (const handler of handlers) {
      if (!handler || !record.alive) continue;
      try {
        handler(event);
      } catch (error) {
        // One screen's fault must not stall the transition of the others; it still surfaces.
        NativeLog.e(TAG, `${record.screenId} failed on ${event.id}: ${String(error)}`);
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /**
   * The phone's framework tells the screen the user sees when the app leaves for the background
   * and when it returns; a running transition tells its screens itself.
   */
  appStateChanged(state: AppStateStatus): void {
    const top = this.topScreen();
    if (!top?.mounted || this.transition) return;
    const ids =
      state === 'active'
        ? (['willAppear', 'didAppear'] as const)
        : (['willDisappear', 'didDisappear'] as const);
    for (const id of ids) this.emitVisibility(top, id);
  }

  private emitVisibility(record: ScreenRecord, id: ScreenVisibilityId): void {
    this.deliver(record, { type: 'ScreenChangedEvent', id });
  }

  private goBack(record: ScreenRecord): boolean {
    if (record.hasBack) {
      this.pop(record);
      return true;
    }
    if (record.layer.kind === 'modal') {
      this.dismissModalLayer(record.layer);
      return true;
    }
    return false;
  }

  private dismissModalLayer(layer: Layer): void {
    this.change(layer.animation, () => {
      layer.leaving = true;
      return { screens: [], layers: [layer] };
    });
  }

  /**
   * Applies one change of the stacks: `mutate` edits them and names what it removed (or returns
   * nothing when it changed nothing); a change of the visible screen becomes a transition.
   */
  private change(animation: TransitionAnimation, mutate: () => Removal | undefined): void {
    this.finishTransition();
    const before = this.topScreen();
    const removal = mutate();
    if (!removal) return;
    const after = this.topScreen();
    if (!after || after === before) {
      this.dispose(removal);
      return;
    }
    const order = this.drawingOrder();
    const forward = !before || order.indexOf(after) > order.indexOf(before);
    const transition = new Transition(this.nextId++, animation, after, before, forward, removal);
    this.transition = transition;
    if (this.hosts === 0 || after.mounted) this.run(transition);
  }

  private run(transition: Transition): void {
    this.beginEvents(transition);
    transition.timer = setTimeout(() => {
      if (this.transition === transition) this.finishTransition();
    }, transition.duration);
  }

  private beginEvents(transition: Transition): void {
    runInAction(() => {
      transition.running = true;
    });
    if (transition.leaving) this.emitVisibility(transition.leaving, 'willDisappear');
    this.emitVisibility(transition.entering, 'willAppear');
  }

  private dispose(removal: Removal): void {
    const gone = [...removal.screens, ...removal.layers.flatMap((layer) => layer.screens)];
    for (const record of gone) {
      record.alive = false;
      record.handler = undefined;
      record.handlers.clear();
    }
    for (const record of removal.screens) {
      record.layer.screens = record.layer.screens.filter((candidate) => candidate !== record);
    }
    if (removal.layers.length > 0) {
      this.layers = this.layers.filter((layer) => !removal.layers.includes(layer));
    }
  }

  private createRecord(
    layer: Layer,
    animation: TransitionAnimation,
    params: ScreenParams<object> & { backButtonTitle?: string; backButtonHidden?: boolean },
  ): ScreenRecord | undefined {
    const registration = this.registry.get(params.screen);
    if (!registration) {
      NativeLog.e(TAG, `screen ${params.screen} is not registered`);
      return undefined;
    }
    const component = this.load(params.screen, registration);
    const ready = component instanceof Promise ? undefined : component;
    const record = new ScreenRecord(
      this.newKey('screen'),
      params.screen,
      ready,
      layer,
      animation,
      params,
      this,
    );
    if (component instanceof Promise) {
      component.then(
        (loaded) => record.loaded(loaded),
        () => this.abandon(record),
      );
    }
    return record;
  }

  /** The screen's component, or the promise of it while its module loads. */
  private load(
    screenId: string,
    registration: Registration,
  ): AnyScreenComponent | Promise<AnyScreenComponent> {
    if (registration.component) return registration.component;
    if (registration.loading) return registration.loading;
    const made = registration.factory();
    if (!(made instanceof Promise)) {
      registration.component = made;
      return made;
    }
    registration.loading = made.then(
      (component) => {
        registration.component = component;
        registration.loading = undefined;
        return component;
      },
      (error: unknown) => {
        // Asked again on the next push: the module may load then (the network may be back).
        registration.loading = undefined;
        NativeLog.e(TAG, `screen ${screenId} did not load: ${String(error)}`);
        throw error;
      },
    );
    return registration.loading;
  }

  /** A screen whose module failed to load leaves its stack, so the user is not left on a blank one. */
  private abandon(record: ScreenRecord): void {
    if (!record.active) return;
    const layer = record.layer;
    if (layer.liveScreens().length > 1) {
      this.change('none', () => {
        record.leaving = true;
        return { screens: [record], layers: [] };
      });
    } else if (layer.kind === 'modal') {
      this.change('none', () => {
        layer.leaving = true;
        return { screens: [], layers: [layer] };
      });
    }
  }

  private usable(record: ScreenRecord, operation: string): boolean {
    if (record.active) return true;
    // A late callback of a screen that has gone must not move the screens the user now sees.
    NativeLog.w(TAG, `${operation} from ${record.screenId} ignored: the screen has gone`);
    return false;
  }

  private liveLayers(): Layer[] {
    return this.layers.filter((layer) => !layer.leaving);
  }

  private newKey(kind: string): string {
    return `${kind}${this.nextId++}`;
  }
}

function pushAnimation(params: PushParams<object>): TransitionAnimation {
  if (params.animated === false) return 'none';
  return params.animationType ?? 'slide-horizontal';
}

function modalAnimation(type: ModalAnimation | undefined): TransitionAnimation {
  if (type === 'none' || type === 'fade') return type;
  return 'slide-vertical';
}

/** The navigator handed to one screen. */
class ScreenNavigator implements Navigator {
  constructor(
    private readonly record: ScreenRecord,
    private readonly center: NavigationCenter,
  ) {}

  get screenInstanceID(): string {
    return this.record.instanceId;
  }

  push<P extends object>(params: PushParams<P>): void {
    this.center.push(this.record, params);
  }

  pop(params?: { animated?: boolean }): void {
    this.center.pop(this.record, params?.animated ?? true);
  }

  popToRoot(params?: { animated?: boolean }): void {
    this.center.pop(this.record, params?.animated ?? true, true);
  }

  resetTo<P extends object>(params: PushParams<P>): void {
    this.center.resetTo(this.record, params);
  }

  showModal<P extends object>(params: ModalParams<P>): void {
    this.center.showModal(this.record, params);
  }

  dismissModal(params?: { animationType?: ModalAnimation }): void {
    this.center.dismissModal(this.record, false, params?.animationType);
  }

  dismissAllModals(): void {
    this.center.dismissModal(this.record, true);
  }

  setTitle({ title }: { title: string }): void {
    if (!this.record.alive) return;
    runInAction(() => {
      this.record.title = title;
    });
  }

  setButtons({ leftButtons, rightButtons }: NavigatorButtons & { animated?: boolean }): void {
    if (!this.record.alive) return;
    runInAction(() => {
      if (leftButtons) this.record.leftButtons = leftButtons;
      if (rightButtons) this.record.rightButtons = rightButtons;
    });
  }

  setStyle(style: NavigatorStyle): void {
    if (!this.record.alive) return;
    runInAction(() => {
      this.record.style = { ...this.record.style, ...style };
    });
  }

  setOnNavigatorEvent(handler: NavigatorEventHandler): void {
    if (this.record.alive) this.record.handler = handler;
  }

  addOnNavigatorEvent(handler: NavigatorEventHandler): () => void {
    if (this.record.alive) this.record.handlers.add(handler);
    return () => {
      this.record.handlers.delete(handler);
    };
  }
}

/** The app's one navigation framework. */
export const Navigation = new NavigationCenter();
AppState.addEventListener('change', (state) => Navigation.appStateChanged(state));

declare global {
  /** The navigation, for the browser's console and end-to-end tests. */
  var phoneNavigation: NavigationCenter | undefined;
}

globalThis.phoneNavigation = Navigation;
