/**
 * What the app calls on the native firmware module. Whatever stands behind
 * `NativeModules.VQNativeMeshOTA` satisfies this. Answers are callbacks and events on the app's
 * event bus, from a later task than the call: "PROGRESS" {Progress: percent}, "UPDATE_FINISH"
 * {version: the light's version after the update} and "UPDATE_TIMEOUT".
 */

/** Where firmware files come from: files the app downloaded, or files shipped with it. */
export type OtaFileSource = 'localFile' | 'assets';

/** The file names of a source, or null when they cannot be read. */
export type OtaFileListCallback = (fileNames: string[] | null) => void;

export interface VQNativeMeshOTAModule {
  /** Android passes the mesh name and password; iOS passes nothing. */
  doInit(meshName?: string, meshPassword?: string): void;
  addEventListener(): void;
  removeListener(): void;
  /** Updates the light with that MAC from the named file of the source. */
  startMeshOTA(fileName: string, source: string, macAddress: string): void;
  /** Stops a running update; no event follows from the stop itself. */
  sendStopMeshOTACommand(): void;
  getMeshOTAFileList(source: string, callback: OtaFileListCallback): void;
  /** Releases what `doInit` prepared. */
  destroy(): void;
}
