/*
 * Builds a navigator whose methods are mocks, fresh on each call, so recorded calls are not shared
 * between the navigators of different tests.
 */
import { type Mock, vi } from 'vitest';

import type { Navigator, PushParams } from '../../platform';

/**
 * Typing `push` and `pop` as mocks lets tests read their recorded calls without a cast.
 */
type Recorded = Navigator & { push: Mock<(params: PushParams) => void>; pop: Mock<() => void> };

/** A navigator that only records what a screen or panel asks of it. */
export function fakeNavigator(): Recorded {
  return {
    screenInstanceID: 'test',
    push: vi.fn<(params: PushParams) => void>(),
    pop: vi.fn<() => void>(),
    popToRoot: vi.fn(),
    resetTo: vi.fn(),
    showModal: vi.fn(),
    dismissModal: vi.fn(),
    dismissAllModals: vi.fn(),
    setTitle: vi.fn(),
    setButtons: vi.fn(),
    setStyle: vi.fn(),
    setOnNavigatorEvent: vi.fn(),
    addOnNavigatorEvent: vi.fn(() => () => undefined),
  } as Recorded;
}
