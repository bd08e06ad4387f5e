import { NativeModules, type VQNativeMeshOTAModule } from '../../platform';

/**
 * Installs a native firmware module that only records what the app asks of it, in order, as
 * "name arg…" lines; it lists no files. Returns the list it fills.
 */
export function recordNativeOta(): string[] {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args].join(' '));
    };
  NativeModules.VQNativeMeshOTA = {
    doInit: record('doInit'),
    addEventListener: record('addEventListener'),
    removeListener: record('removeListener'),
    startMeshOTA: record('startMeshOTA'),
    sendStopMeshOTACommand: record('sendStopMeshOTACommand'),
    getMeshOTAFileList: (_source, callback) => callback([]),
    destroy: record('destroy'),
  } satisfies VQNativeMeshOTAModule;
  return calls;
}
