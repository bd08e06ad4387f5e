import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { AssetReader } from './firmware-assets';

const PROJECT_ROOT = fileURLToPath(new URL('../../../', import.meta.url));

/**
 * Reads shipped firmware files from the source tree: node runs have no page that serves the
 * bundler's addresses ("/src/res/firmware/..."). Only node code imports this module.
 */
export const readAssetsFromSourceTree: AssetReader = async (url) => {
  const path = decodeURIComponent(url.split('?')[0] ?? '').replace(/^\/+/, '');
  if (!path.startsWith('src/res/firmware/') || path.includes('..'))
    throw new Error(`not a firmware asset: ${url}`);
  return new Uint8Array(await readFile(`${PROJECT_ROOT}${path}`));
};
