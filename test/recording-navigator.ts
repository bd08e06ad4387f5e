import { type Mock, vi } from 'vitest';

import type {
  Navigator,
  NavigatorEvent,
  NavigatorEventHandler,
  PushParams,
} from '../src/platform/navigation/contract';

/** A navigator whose every operation is a mock, and which can tell its screen an event. */
export type RecordingNavigator = Navigator & {
  push: Mock<(params: PushParams) => void>;
  pop: Mock<(params?: { animated?: boolean }) => void>;
  popToRoot: Mock<(params?: { animated?: boolean }) => void>;
  resetTo: Mock<(params: PushParams) => void>;
  showModal: Mock<Navigator['showModal']>;
  dismissModal: Mock<Navigator['dismissModal']>;
  dismissAllModals: Mock<Navigator['dismissAllModals']>;
  setTitle: Mock<Navigator['setTitle']>;
  setButtons: Mock<Navigator['setButtons']>;
  setStyle: Mock<Navigator['setStyle']>;
  setOnNavigatorEvent: Mock<Navigator['setOnNavigatorEvent']>;
  addOnNavigatorEvent: Mock<Navigator['addOnNavigatorEvent']>;
  /** Hands `event` to the handlers the screen set and added, as the navigation host would. */
  emit(event: NavigatorEvent): void;
};

/**
 * A navigator for a screen or panel rendered on its own in a test: it records what is asked of it
 * and shows nothing.
 */
export function createRecordingNavigator(screenInstanceID = 'test'): RecordingNavigator {
  let handler: NavigatorEventHandler | undefined;
  const added = new Set<NavigatorEventHandler>();
  return {
    screenInstanceID,
    push: vi.fn(),
    pop: vi.fn(),
    popToRoot: vi.fn(),
    resetTo: vi.fn(),
    showModal: vi.fn(),
    dismissModal: vi.fn(),
    dismissAllModals: vi.fn(),
    setTitle: vi.fn(),
    setButtons: vi.fn(),
    setStyle: vi.fn(),
    setOnNavigatorEvent: vi.fn((next: NavigatorEventHandler) => {
      handler = next;
    }),
    addOnNavigatorEvent: vi.fn((next: NavigatorEventHandler) => {
      added.add(next);
      return () => {
        added.delete(next);
      };
    }),
    emit(event) {
      handler?.(event);
      for (const each of [...added]) each(event);
    },
  } as RecordingNavigator;
}
