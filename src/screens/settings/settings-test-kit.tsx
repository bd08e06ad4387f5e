import { type Mock, vi } from 'vitest';

import { setStorage } from '../../app/records';
import { createKeyValueStore, createMemoryBackend, type Navigator, type PushParams } from '../../platform';

/** A navigator that records pushes, for screens rendered on their own. */
export function recordingNavigator(): Navigator & { push: Mock<(params: PushParams<object>) => void> } {
  return {
    screenInstanceID: 'test',
    push: vi.fn<(params: PushParams<object>) => void>(),
    pop: vi.fn(),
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
  };
}

/** A fresh key-value store in memory as the process-wide `storage`; answers its backend. */
export function freshStorage() {
  const backend = createMemoryBackend();
  const store = createKeyValueStore({ backend });
  setStorage(store);
  return { backend, store };
}
