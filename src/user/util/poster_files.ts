import { Capacitor } from '@capacitor/core';

/** Poster files: named by a digest, kept in the app's cache directory. */
export interface PosterFiles {
  /** The full path of a file name in the cache directory. */
  pathOf(name: string): Promise<string>;
  exists(name: string): Promise<boolean>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
  read(name: string): Promise<Uint8Array>;
}

/** The only names a poster file has: 32 lowercase hex digits (an MD5) and ".png". */
export const POSTER_FILE_NAME = /^[0-9a-f]{32}\.png$/;

// The plugin loads with the first poster, so pages that never draw one do not carry it.
const filesystem = () => import('@capacitor/filesystem');

/** Bytes of a base64 text by the browser's own decoder. */
async function bytesOf(base64: string): Promise<Uint8Array> {
  const response = await fetch(`data:application/octet-stream;base64,${base64}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Base64 of the bytes by the browser's own encoder: the native bridge carries only text. */
function base64Of(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('Unable to encode data'));
    };
    reader.readAsDataURL(new Blob([bytes as BlobPart]));
  });
}

/** The cache directory through `@capacitor/filesystem` (IndexedDB in a browser). */
export const posterFiles: PosterFiles = {
  async pathOf(name) {
    const { Filesystem, Directory } = await filesystem();
    return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri;
  },
  async exists(name) {
    const { Filesystem, Directory } = await filesystem();
    try {
      const stat = await Filesystem.stat({ path: name, directory: Directory.Cache });
      return stat.type === 'file';
    } catch {
      return false;
    }
  },
  async write(name, bytes) {
    const { Filesystem, Directory } = await filesystem();
    // In a browser the file is kept as a Blob; a native host takes the bytes as base64.
    const data = Capacitor.isNativePlatform()
      ? await base64Of(bytes)
      : new Blob([bytes as BlobPart], { type: 'image/png' });
    await Filesystem.writeFile({ path: name, data, directory: Directory.Cache });
  },
  async rename(from, to) {
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.rename({ from, to, directory: Directory.Cache, toDirectory: Directory.Cache });
  },
  async remove(name) {
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
  },
  async read(name) {
    const { Filesystem, Directory } = await filesystem();
    if (Capacitor.isNativePlatform()) {
      // The web view reads the file itself as bytes, rather than as base64 over the bridge.
      const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
      const response = await fetch(Capacitor.convertFileSrc(uri));
      if (!response.ok) throw new Error('Unable to read data');
      return new Uint8Array(await response.arrayBuffer());
    }
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache });
    // A file kept by an earlier version of the app is base64 text.
    if (typeof data === 'string') return bytesOf(data);
    return new Uint8Array(await data.arrayBuffer());
  },
};

/**
 * The file name of a path only when it is a poster file of the cache directory: any other path
 * (one a web page handed over, say) answers undefined and is never read.
 */
export async function posterFileNameOf(
  path: unknown,
  files: PosterFiles = posterFiles,
): Promise<string | undefined> {
  if (typeof path !== 'string') return undefined;
  const slash = path.lastIndexOf('/');
  const name = path.slice(slash + 1);
  if (!POSTER_FILE_NAME.test(name)) return undefined;
  return (await files.pathOf(name)) === path ? name : undefined;
}
