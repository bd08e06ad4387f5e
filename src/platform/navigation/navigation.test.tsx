/*
 * Checks how the navigation changes its stacks and tells its screens, by comparing the order of
 * lines in a shared log. Test screens leave their navigator in `navigators` as they render, so a
 * test can act in a screen's name, and they write what they hear to `log`. The fake clock holds a
 * transition open: lines read before `settle` belong to its start, lines read after to its end.
 * `take` empties the log, so a test calls it after its set-up to compare just the new lines.
 * `Navigation` is one shared object and is therefore reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, useEffect } from 'react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fireLayout } from '../../../test/layout';
import { AppState } from '../app-state';
import { PhoneProfile } from '../profile';
import type { Navigator, ScreenComponent, ScreenProps } from './contract';
import { Navigation } from './navigation';
import { NavigationHost } from './NavigationHost';

const log: string[] = [];
const navigators = new Map<string, Navigator>();

/**
 * Throws rather than returning undefined, so a test that acts for a screen before it has rendered
 * fails with that screen's name.
 */
function nav(name: string): Navigator {
  const navigator = navigators.get(name);
  if (!navigator) throw new Error(`${name} never mounted`);
  return navigator;
}

/** A screen that logs its mount, its child's mount, its events and its unmount. */
function loggingScreen(name: string): ScreenComponent {
  function Child() {
    // React runs a child's effects before its parent's, so this line comes before the parent's
    // "mounted" and shows that the subtree is there by "willAppear".
    useEffect(() => {
      log.push(`${name} child mounted`);
    }, []);
    return null;
  }
  function LoggingScreen({ navigator }: ScreenProps) {
    // Stored during render, so the navigator is at hand as soon as the `act` that showed the
    // screen returns. A later instance under the same name replaces the earlier one.
    navigators.set(name, navigator);
    useEffect(() => {
      log.push(`${name} mounted`);
      // Subscribing in an effect hears "willAppear" only because the center holds that event back
      // until the host reports the screen as mounted.
      const remove = navigator.addOnNavigatorEvent((event) => log.push(`${name} ${event.id}`));
      return () => {
        remove();
        log.push(`${name} unmounted`);
      };
    }, [navigator]);
    return (
      <View>
        <Child />
        <Text>{name}</Text>
      </View>
    );
  }
  return LoggingScreen;
}

/** The class form most screens take: the handler is set in the constructor. */
class ClassScreen extends Component<ScreenProps<{ label?: string }>> {
  /**
   * Differs from the host-independent defaults by being set on the class: a test reads it back
   * from the record to show that the class's style reaches the screen.
   */
  static navigatorStyle = { navBarBackgroundColor: '#123456' };

  constructor(props: ScreenProps<{ label?: string }>) {
    super(props);
    navigators.set('K', props.navigator);
    // Set before the component has mounted, through the single-handler slot rather than the set
    // that `addOnNavigatorEvent` fills. This screen logs no mount or unmount lines, so the
    // expected lists for K hold events alone.
    props.navigator.setOnNavigatorEvent((event) => log.push(`K ${event.id}`));
  }

  override render() {
    return <Text>{this.props.label ?? 'K'}</Text>;
  }
}

/**
 * Fires the pending transition timer, which delivers the "did" events and removes the screens that
 * left. `act` lets React apply the removal before the test goes on.
 */
const settle = () => act(() => vi.runAllTimers());
/**
 * Returns the lines logged so far and empties the array in place, so two calls in a row give the
 * lines and then an empty list.
 */
const take = () => log.splice(0, log.length);
const rootIds = () => Navigation.rootStack().map((entry) => entry.screenId);

/**
 * Leaves the opening fade running. A test that pushes straight afterwards relies on the next
 * change completing that fade first.
 */
function start(screenId: string, extra: { overrideBackPress?: boolean } = {}) {
  act(() => Navigation.startSingleScreenApp({ screen: { screen: screenId, title: screenId, ...extra } }));
}

function push(from: string, screenId: string, extra: object = {}) {
  act(() => nav(from).push({ screen: screenId, title: screenId, ...extra }));
}

beforeEach(() => {
  vi.useFakeTimers();
  PhoneProfile.setOS('android');
  // Clearing the registry also drops the components cached in it and a "test.Lazy" entry left by
  // an earlier test.
  Navigation.reset({ registry: true });
  for (const name of ['A', 'B', 'C', 'M'])
    Navigation.registerComponent(`test.${name}`, () => loggingScreen(name));
  Navigation.registerComponent('test.K', () => ClassScreen);
  navigators.clear();
  // Drops the unmount lines that the previous test's teardown may have logged.
  take();
});

afterEach(() => {
  // Resets while the fake clock is still installed, because the reset clears a pending transition
  // timer that belongs to that clock. `act` covers the host's redraw.
  act(() => Navigation.reset());
  vi.useRealTimers();
});

describe('navigator event order', () => {
  beforeEach(() => {
    render(<NavigationHost />);
  });

  it('shows the first root after its children have mounted', () => {
    start('test.A');
    // The fade has begun but its timer has not fired, so "didAppear" is still missing here.
    expect(take()).toEqual(['A child mounted', 'A mounted', 'A willAppear']);
    settle();
    expect(take()).toEqual(['A didAppear']);
  });

  it('pushes: the screen below disappears around the new one appearing', () => {
    start('test.A');
    settle();
    take();
    push('A', 'test.B');
    // B mounts before A hears anything: with a host attached, the change waits for the entering
    // screen's mount and then sends both "will" events, the leaving screen's first.
    expect(take()).toEqual(['B child mounted', 'B mounted', 'A willDisappear', 'B willAppear']);
    settle();
    expect(take()).toEqual(['A didDisappear', 'B didAppear']);
    expect(rootIds()).toEqual(['test.A', 'test.B']);
  });

  it('pops: the popped screen disappears, the one below appears, then the popped one unmounts', () => {
    start('test.A');
    push('A', 'test.B');
    settle();
    take();
    act(() => nav('B').pop());
    // A stayed mounted under B, so the pop need not wait for a mount and its events go out at
    // once.
    expect(take()).toEqual(['B willDisappear', 'A willAppear']);
    // B is still drawn, but it is marked as leaving and the root stack leaves such screens out.
    expect(rootIds()).toEqual(['test.A']);
    settle();
    // The "did" events are delivered before the popped record is disposed of, so B can still hear
    // "didDisappear" ahead of its unmount.
    expect(take()).toEqual(['B didDisappear', 'A didAppear', 'B unmounted']);
  });

  it('replaces the root: the old stack unmounts after the new root has appeared', () => {
    start('test.A');
    push('A', 'test.B');
    settle();
    take();
    start('test.C');
    // Only B hears of leaving, since it was the screen in view. A lay under it and goes with the
    // whole old layer without a visibility event.
    expect(take()).toEqual(['C child mounted', 'C mounted', 'B willDisappear', 'C willAppear']);
    settle();
    expect(take()).toEqual(['B didDisappear', 'C didAppear', 'A unmounted', 'B unmounted']);
    expect(rootIds()).toEqual(['test.C']);
  });

  it('completes a running transition before the next change starts', () => {
    start('test.A');
    push('A', 'test.B');
    expect(take()).toContain('B willAppear');
    act(() => nav('B').pop());
    // The first two lines are the rest of the push, delivered at once when the pop asks for a
    // change. The last two start the pop.
    expect(take()).toEqual(['A didDisappear', 'B didAppear', 'B willDisappear', 'A willAppear']);
    settle();
    expect(take()).toEqual(['B didDisappear', 'A didAppear', 'B unmounted']);
  });

  it('shows and dismisses a modal above the stack', () => {
    start('test.A');
    settle();
    take();
    act(() => nav('A').showModal({ screen: 'test.M', title: 'M' }));
    settle();
    expect(take()).toEqual([
      'M child mounted',
      'M mounted',
      'A willDisappear',
      'M willAppear',
      'A didDisappear',
      'M didAppear',
    ]);
    expect(Navigation.modalStacks().map((stack) => stack.map((entry) => entry.screenId))).toEqual([
      ['test.M'],
    ]);
    // The root stack was left untouched under the modal, so once the modal's layer is leaving, A
    // is the top screen again and hears "willAppear".
    act(() => nav('M').dismissModal());
    settle();
    expect(take()).toEqual([
      'M willDisappear',
      'A willAppear',
      'M didDisappear',
      'A didAppear',
      'M unmounted',
    ]);
    expect(Navigation.modalStacks()).toEqual([]);
  });

  it('tells only the top screen when the app goes to the background and returns; not during a transition', () => {
    start('test.A');
    push('A', 'test.B');
    settle();
    take();
    act(() => AppState.setState('background'));
    // Both events come without `settle`, because a change of the app's state runs no animation. A
    // is under B and stays silent.
    expect(take()).toEqual(['B willDisappear', 'B didDisappear']);
    act(() => AppState.setState('active'));
    expect(take()).toEqual(['B willAppear', 'B didAppear']);
    // Not settled on purpose: the pop's transition is still open while the app leaves and returns,
    // and an open transition makes the center skip the app's state events.
    act(() => nav('B').pop());
    take();
    act(() => AppState.setState('background'));
    act(() => AppState.setState('active'));
    expect(take()).toEqual([]);
    settle();
  });

  it('delivers events to a handler set in a class constructor, with its passProps and style', () => {
    start('test.A');
    push('A', 'test.K', { passProps: { label: 'from A' } });
    settle();
    expect(screen.getByText('from A')).toBeTruthy();
    expect(take()).toEqual(expect.arrayContaining(['K willAppear', 'K didAppear']));
    expect(Navigation.topScreen()?.style.navBarBackgroundColor).toBe('#123456');
  });
});

describe('navigation bar and back press', () => {
  beforeEach(() => {
    render(<NavigationHost />);
  });

  it('delivers a bar button press by id and updates title and buttons', () => {
    start('test.A');
    settle();
    act(() => {
      nav('A').setTitle({ title: 'Devices' });
      nav('A').setButtons({ rightButtons: [{ id: 'add', title: 'Add' }] });
    });
    expect(screen.getByTestId('nav-bar.title').textContent).toBe('Devices');
    take();
    fireEvent.click(screen.getByTestId('nav-bar.button.add'));
    expect(take()).toEqual(['A add']);
    // An empty list clears the right side, whereas leaving `rightButtons` out would keep the
    // button.
    act(() => nav('A').setButtons({ rightButtons: [] }));
    expect(screen.queryByTestId('nav-bar.button.add')).toBeNull();
  });

  it('pops a pushed screen from its bar back arrow', () => {
    start('test.A');
    push('A', 'test.B', { backButtonTitle: '' });
    settle();
    fireEvent.click(screen.getByTestId('nav-bar.back'));
    settle();
    expect(rootIds()).toEqual(['test.A']);
  });

  it.each([
    { os: 'android' as const, id: 'backPress' },
    { os: 'ios' as const, id: 'back' },
  ])('tells a screen that takes over back on $os of its bar back button as "$id"', ({ os, id }) => {
    PhoneProfile.setOS(os);
    start('test.A');
    // The button's own id is "back" on both systems. The id the screen hears is chosen by the
    // system, so on Android it differs from the one declared here.
    push('A', 'test.B', { overrideBackPress: true, navigatorButtons: { leftButtons: [{ id: 'back' }] } });
    settle();
    take();
    fireEvent.click(screen.getByTestId('nav-bar.button.back'));
    expect(take()).toEqual([`B ${id}`]);
    expect(rootIds()).toEqual(['test.A', 'test.B']);
  });

  it.each([
    { name: 'pops a pushed screen', setUp: () => push('A', 'test.B'), handled: true, stack: ['test.A'] },
    {
      name: 'gives the press to a screen that takes it over',
      // Wrapped in a function because A's navigator exists only once the test has started A, long
      // after this table is built.
      setUp: () => push('A', 'test.B', { overrideBackPress: true }),
      handled: true,
      stack: ['test.A', 'test.B'],
      events: ['B backPress'],
    },
    {
      name: 'leaves the last root screen to the app',
      // A is alone on the root stack: there is nothing to pop and no modal to close, so the call
      // returns false and the stack stays.
      setUp: () => undefined,
      handled: false,
      stack: ['test.A'],
    },
  ])('hardware back $name', ({ setUp, handled, stack, events }) => {
    start('test.A');
    setUp();
    settle();
    take();
    let result = false;
    act(() => {
      result = Navigation.handleBackPress();
    });
    settle();
    expect(result).toBe(handled);
    expect(rootIds()).toEqual(stack);
    // Rows without `events` check the result and the stack alone.
    if (events) expect(take()).toEqual(events);
  });

  it('dismisses a modal with the hardware back', () => {
    start('test.A');
    act(() => nav('A').showModal({ screen: 'test.M' }));
    settle();
    // M is the first screen of its own stack, so back finds nothing to pop there and closes the
    // modal's layer instead.
    act(() => {
      Navigation.handleBackPress();
    });
    settle();
    expect(Navigation.modalStacks()).toEqual([]);
    expect(Navigation.topScreen()?.screenId).toBe('test.A');
  });

  it('hides the bar when the style says so', () => {
    // Calls the navigation directly because `start` has no way to pass a style.
    act(() =>
      Navigation.startSingleScreenApp({
        screen: { screen: 'test.A', navigatorStyle: { navBarHidden: true } },
      }),
    );
    expect(screen.queryByTestId('nav-bar')).toBeNull();
  });
});

describe('the title of the bar', () => {
  beforeEach(() => {
    render(<NavigationHost />);
  });

  /** Lays out the bar's buttons; gives the title's room and the spacers that centre it. */
  function laidOut(widths: { left: number; right: number }) {
    // The pushed screen's bar is drawn over the one below.
    const top = (testId: string) => screen.queryAllByTestId(testId).at(-1);
    // Both side widths are reported by hand before the title's box is read, since its edges are
    // worked out from them.
    fireLayout(top('nav-bar.left') as HTMLElement, widths.left, 44);
    fireLayout(top('nav-bar.right') as HTMLElement, widths.right, 44);
    const box = getComputedStyle(top('nav-bar.title')?.parentElement as HTMLElement);
    const width = (testId: string) => {
      const spacer = top(testId);
      // A spacer that is not drawn gives undefined, which keeps it apart from one drawn with width
      // 0.
      return spacer ? parseFloat(getComputedStyle(spacer).width) : undefined;
    };
    return {
      left: parseFloat(box.left),
      right: parseFloat(box.right),
      before: width('nav-bar.title.before'),
      after: width('nav-bar.title.after'),
    };
  }

  // The left side is 44 wide in each row. In the centred iOS row the box starts at 44 + 8 = 52 and
  // ends 130 + 8 = 138 from the right, so the spacer before the title is 138 - 52 = 86. In the
  // centred Android row the right edge is 16, so the spacer after it is 52 - 16 = 36.
  it.each([
    // Nothing at the right: the title runs up to the edge's margin.
    { os: 'android' as const, centred: false, right: 0, expected: { left: 72, right: 16 } },
    // A button at the right keeps its room.
    { os: 'android' as const, centred: false, right: 48, expected: { left: 72, right: 56 } },
    // Centred: the room between the buttons, and a spacer that evens the narrower side.
    {
      os: 'ios' as const,
      centred: true,
      right: 130,
      expected: { left: 52, right: 138, before: 86, after: 0 },
    },
    {
      os: 'android' as const,
      centred: true,
      right: 0,
      expected: { left: 52, right: 16, before: 0, after: 36 },
    },
  ])('$os, centred $centred, right side $right: $expected', ({ os, centred, right, expected }) => {
    PhoneProfile.setOS(os);
    start('test.A');
    push('A', 'test.B', { navigatorStyle: { navBarTitleTextCentered: centred } });
    settle();
    // A row that names no spacers expects none to be drawn; a centred row's own `before` and
    // `after` override the two undefined values.
    expect(laidOut({ left: 44, right })).toEqual({ before: undefined, after: undefined, ...expected });
  });
});

describe('without a host', () => {
  it('keeps the stacks and ignores the calls of a screen that has gone', () => {
    start('test.A');
    // Nothing renders here, so `navigators` stays empty and the navigator is taken from the record
    // itself.
    const a = Navigation.topScreen();
    a?.navigator.push({ screen: 'test.B' });
    vi.runAllTimers();
    const b = Navigation.topScreen();
    b?.navigator.pop();
    vi.runAllTimers();
    // B's record was disposed of when its pop ended. Both calls are refused because the record is
    // no longer active; otherwise C would land on the stack the user now sees.
    b?.navigator.push({ screen: 'test.C' });
    b?.navigator.pop();
    expect(rootIds()).toEqual(['test.A']);
  });

  it('refuses an unregistered screen without changing the stack', () => {
    start('test.A');
    // The record cannot be made without a registration, so the change ends before it touches the
    // stack.
    Navigation.topScreen()?.navigator.push({ screen: 'test.Unknown' });
    expect(rootIds()).toEqual(['test.A']);
  });
});

describe('a screen whose module loads on its first push', () => {
  /** A module load the test ends by hand; `asked` counts the loads the navigation started. */
  function lazyModule() {
    // The two placeholders do nothing until the factory has been asked. Each load then replaces
    // them, so they settle the latest promise.
    const module = { asked: 0, resolve: (_: ScreenComponent) => {}, reject: (_: Error) => {} };
    Navigation.registerComponent('test.Lazy', () => {
      module.asked += 1;
      return new Promise<ScreenComponent>((resolve, reject) => {
        module.resolve = resolve;
        module.reject = reject;
      });
    });
    return module;
  }
  // The async form of `act` waits for the promise callbacks that hand the component to the record,
  // and for the redraw that follows. A promise returned by `run` is awaited too.
  const arrive = (run: () => void) => act(async () => run());

  beforeEach(() => {
    render(<NavigationHost />);
    start('test.A');
    settle();
    take();
  });

  it('is pushed by id at once, keeps the screen below shown, and appears once its module has come', async () => {
    const module = lazyModule();
    push('A', 'test.Lazy', { passProps: { label: 'loaded' } });
    expect(rootIds()).toEqual(['test.A', 'test.Lazy']);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('loaded')).toBeNull();
    // The transition exists but has not started, as the new screen has no component to mount. A
    // has therefore not been told that it is leaving.
    expect(take()).toEqual([]);

    await arrive(() => module.resolve(ClassScreen));
    expect(screen.getByText('loaded')).toBeTruthy();
    // Setting the component lets the host mount the screen, and that mount starts the waiting
    // transition.
    expect(take()).toEqual(['A willDisappear', 'K willAppear']);
    settle();
    expect(take()).toEqual(['A didDisappear', 'K didAppear']);
    expect(Navigation.topScreen()?.style.navBarBackgroundColor).toBe('#123456');
    expect(module.asked).toBe(1);
  });

  it('asks for the module once, and shows later pushes at once', async () => {
    const module = lazyModule();
    push('A', 'test.Lazy', { passProps: { label: 'first' } });
    await arrive(() => module.resolve(ClassScreen));
    settle();
    act(() => nav('K').pop());
    settle();
    take();
    // The registration now holds the loaded component, so the push gets it without a promise and
    // the screen mounts within this same `act`.
    push('A', 'test.Lazy', { passProps: { label: 'second' } });
    expect(screen.getByText('second')).toBeTruthy();
    expect(take()).toEqual(['A willDisappear', 'K willAppear']);
    expect(module.asked).toBe(1);
  });

  it('leaves the stack when its module fails to load, and is asked for again on the next push', async () => {
    const module = lazyModule();
    push('A', 'test.Lazy');
    await arrive(() => module.reject(new Error('offline')));
    // The failed screen is taken off by a change without animation, which still ends through a
    // timer of 0 ms.
    settle();
    expect(rootIds()).toEqual(['test.A']);
    expect(screen.getByText('A')).toBeTruthy();
    push('A', 'test.Lazy', { passProps: { label: 'back online' } });
    // The failure cleared the pending load, so the second push called the factory again and
    // `resolve` now belongs to that second promise.
    await arrive(() => module.resolve(ClassScreen));
    expect(screen.getByText('back online')).toBeTruthy();
    expect(module.asked).toBe(2);
  });

  it('is popped while its module loads without ever showing', async () => {
    const module = lazyModule();
    push('A', 'test.Lazy', { passProps: { label: 'late' } });
    // The loading screen already counts as the top one, so back pops it and not A.
    act(() => Navigation.handleBackPress());
    settle();
    // The late module still reaches the popped record, but that record is on no layer any more, so
    // nothing draws it.
    await arrive(() => module.resolve(ClassScreen));
    settle();
    expect(rootIds()).toEqual(['test.A']);
    expect(screen.queryByText('late')).toBeNull();
  });

  it('is loaded ahead by preloadScreens, so its first push shows at once', async () => {
    const module = lazyModule();
    const preloaded = Navigation.preloadScreens();
    // Can be called straight away: `preloadScreens` asks the factories before its first await, so
    // `resolve` is already the real one.
    module.resolve(ClassScreen);
    await arrive(() => preloaded);
    push('A', 'test.Lazy', { passProps: { label: 'ready' } });
    expect(screen.getByText('ready')).toBeTruthy();
    expect(module.asked).toBe(1);
  });
});
