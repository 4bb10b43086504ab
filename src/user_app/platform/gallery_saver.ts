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

/** The picture's file type from its first bytes; PNG unless it is a JPEG. */
function imageTypeOf(bytes: Uint8Array): { type: string; extension: string } {
  return bytes[0] === 0xff && bytes[1] === 0xd8
    ? { type: 'image/jpeg', extension: 'jpg' }
    : { type: 'image/png', extension: 'png' };
}

/** A browser's album: the picture is downloaded as a file, which is how a page keeps a picture. */
export const downloadGallerySaver: GallerySaver = async (bytes) => {
  try {
    const { type, extension } = imageTypeOf(bytes);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `珀岚汇_${Date.now()}.${extension}`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, 10_000);
    return { isSuccess: true };
  } catch {
    return { isSuccess: false };
  }
};
