import type { PreviewConfig } from './config-types';
import { DEFAULT_MANUFACTURE_ID, defaultPreviewPages } from './corvane';

/**
 * Only `previewEnabled` and `previewVersion` take effect (whether the guide is due); the guide
 * itself always shows the default pages.
 */
export class ArventaPreviewProvider {
  static getDefaultPreview(): PreviewConfig {
    return {
      manufactureID: DEFAULT_MANUFACTURE_ID,
      previewEnabled: true,
      previewVersion: 2,
      previewVersionDate: '20170915',
      previewList: defaultPreviewPages('preview_description3_vanto'),
    };
  }
}
