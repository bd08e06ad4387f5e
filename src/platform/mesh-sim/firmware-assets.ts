/**
 * The firmware files shipped with the app (the "assets" source of the firmware module), as the
 * bundler serves them: one address per file name.
 */
const ASSET_URLS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../res/firmware/*.bin', { query: '?url', import: 'default', eager: true }),
  ).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/** Reads a shipped file by its address; node runs, which have no page to fetch from, replace it. */
export type AssetReader = (url: string) => Promise<Uint8Array>;

const fetchAsset: AssetReader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset ${url}: status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

let reader: AssetReader = fetchAsset;

/** The names of the shipped firmware files, in name order. */
export function firmwareAssetNames(): string[] {
  return Object.keys(ASSET_URLS).sort();
}

/** The bytes of a shipped firmware file, or undefined when there is no such file. */
export async function readFirmwareAsset(name: string): Promise<Uint8Array | undefined> {
  const url = ASSET_URLS[name];
  return url === undefined ? undefined : reader(url);
}

/** Replaces how shipped files are read (node runs read them from the source tree). */
export function setFirmwareAssetReader(next: AssetReader | undefined): void {
  reader = next ?? fetchAsset;
}
