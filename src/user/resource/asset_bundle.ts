import { assetUrl } from './user_image';

/** Reads the bytes of a picture the app ships with. */
export type AssetLoader = (assetPath: string) => Promise<Uint8Array>;

const packagePrefix = 'packages/user/';

/** The path under the app's own folder of an asset named as a package asset of "user". */
export function bundlePathOf(asset: string): string {
  return asset.startsWith(packagePrefix) ? asset.slice(packagePrefix.length) : asset;
}

const fetchAsset: AssetLoader = async (assetPath) => {
  const response = await fetch(assetUrl(bundlePathOf(assetPath)));
  if (!response.ok) throw new Error(`asset ${assetPath}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

let loader: AssetLoader = fetchAsset;

/** The application's asset bundle. */
export const rootBundle = {
  load: (assetPath: string): Promise<Uint8Array> => loader(assetPath),
};

/** Tests hand in their own loader; undefined restores the real one. */
export function setAssetLoader(next: AssetLoader | undefined): void {
  loader = next ?? fetchAsset;
}
