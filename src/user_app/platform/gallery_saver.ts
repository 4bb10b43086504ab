import { Media } from '@capacitor-community/media';

/** Saves image bytes to the photo album; answers a map whose "isSuccess" tells the outcome. */
export type GallerySaver = (bytes: Uint8Array, options: { readonly quality: number }) => Promise<unknown>;

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * The media plugin's saver. Android needs an album to save into, so the first album the device
 * lists is used there; the bytes go as they are (the quality applies to re-encoding hosts only).
 */
export const mediaGallerySaver: GallerySaver = async (bytes) => {
  try {
    const albums = await Media.getAlbums();
    const albumIdentifier = albums.albums[0]?.identifier;
    await Media.savePhoto({
      path: `data:image/png;base64,${base64Of(bytes)}`,
      ...(albumIdentifier !== undefined ? { albumIdentifier } : {}),
    });
    return { isSuccess: true };
  } catch {
    return { isSuccess: false };
  }
};
