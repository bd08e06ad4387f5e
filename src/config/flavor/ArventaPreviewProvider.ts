import type { PreviewConfig } from './config-types';
import { defaultPreviewPages, DefaultPreviewProvider } from './corvane';

/**
 * The default guide with its own third description. Only `previewEnabled` and `previewVersion`
 * take effect (whether the guide is due); the guide itself always shows the default pages.
 */
export class ArventaPreviewProvider {
  static getDefaultPreview(): PreviewConfig {
    return {
      ...DefaultPreviewProvider.getDefaultPreview(),
      previewList: defaultPreviewPages('preview_description3_vanto'),
    };
  }
}
