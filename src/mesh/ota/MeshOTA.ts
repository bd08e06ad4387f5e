import { type OtaFileListCallback, PhoneProfile, type VQNativeMeshOTAModule } from '../../platform';
import { nativeModule } from '../native-module';

const TAG = 'MeshOTA';

function nativeOTA(): VQNativeMeshOTAModule | undefined {
  return nativeModule('VQNativeMeshOTA', TAG, 'the native firmware module');
}

/** The app's door to the native firmware module; every operation forwards and returns nothing. */
export class MeshOTA {
  /** Prepares updates of lights of this mesh: Android takes the credentials, iOS nothing. */
  static doInit(meshName: string, meshPassword: string): void {
    if (PhoneProfile.isAndroid()) nativeOTA()?.doInit(meshName, meshPassword);
    else if (PhoneProfile.isIOS()) nativeOTA()?.doInit();
  }

  static addEventListener(): void {
    nativeOTA()?.addEventListener();
  }

  static removeListener(): void {
    nativeOTA()?.removeListener();
  }

  static sendStopMeshOTACommand(): void {
    nativeOTA()?.sendStopMeshOTACommand();
  }

  static startMeshOTA(fileName: string, source: string, macAddress: string): void {
    nativeOTA()?.startMeshOTA(fileName, source, macAddress);
  }

  /** Calls back with the file names of "localFile" or "assets", or null when they cannot be read. */
  static getMeshOTAFileList(source: string, callback: OtaFileListCallback): void {
    const module = nativeOTA();
    if (module) module.getMeshOTAFileList(source, callback);
    else setTimeout(() => callback(null), 0);
  }

  static destroy(): void {
    nativeOTA()?.destroy();
  }
}
