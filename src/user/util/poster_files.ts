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

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The plugin loads with the first poster, so pages that never draw one do not carry it.
const filesystem = () => import('@capacitor/filesystem');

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
    await Filesystem.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Cache });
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
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return bytesOf(data);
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
