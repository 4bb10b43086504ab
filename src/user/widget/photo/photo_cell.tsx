import { Capacitor } from '@capacitor/core';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { log } from '@mako_basic/util/log';
import { EdgeInsets } from '@mako_ui/theme/units';
import { useBuildContext } from '@mako_ui/widget/context';
import { imagePicker, type ImageSource } from '@plugins/image_picker/index';
import { assetUrl, UserImage } from '@user/resource/user_image';
import { CustomCard } from '@mako_ui/widget/layout/custom_card';
import type { Photo } from './photo';
import { showPhotoLibrary } from '@user/widget/dialog';
import { isHandledRefusal } from './picker_refusal';
import styles from './photo_cell.module.css';

/** An object URL for the bytes while they are shown; revoked when they change or the cell goes. */
export function usePictureUrl(bytes: Uint8Array | null): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })) : null),
    [bytes],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * A card for one required photo: its title and hint, and a frame showing the placeholder with a
 * camera mark, or the taken picture. Tapping the frame replaces the picture with one from the camera
 * or the album (a browser goes to the album at once). The bytes are kept on the page's `Photo`.
 */
export function PhotoCell({ photo }: { photo: Photo }) {
  const context = useBuildContext();
  const [picker] = useState(() => imagePicker());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pictureUrl = usePictureUrl(photo.bytes);

  const pick = async () => {
    if (!context.mounted) return;
    const source: ImageSource | undefined =
      Capacitor.getPlatform() === 'web' ? 'gallery' : await showPhotoLibrary(context);
    if (!source) return;
    let picked;
    try {
      picked = await picker.pickImage({ source });
    } catch (error) {
      if (!isHandledRefusal(error)) throw error;
      // Printed to the console in development builds; the user sees nothing.
      log.info(error.message);
      return;
    }
    // The sheet and the picker outlive the page: a cell gone from the page drops the picture.
    if (!picked || !context.mounted) return;
    photo.replaceBytes(picked.bytes);
    rebuild();
  };

  const frame = (
    <button type="button" className={styles.frame} aria-label={photo.title} onClick={() => void pick()}>
      <img
        className={styles.picture}
        src={pictureUrl ?? assetUrl(photo.placeholderImage)}
        alt=""
        draggable={false}
        data-testid={pictureUrl ? 'photo-picture' : 'photo-placeholder'}
      />
      {pictureUrl ? null : (
        <span className={styles.camera} data-testid="photo-camera">
          {UserImage.asset('icon_camera.png', { width: 46, height: 46 })}
        </span>
      )}
    </button>
  );
  const titleBlock = (
    <div className={styles.titleBlock}>
      <span className={styles.title}>{photo.title}</span>
      <span className={styles.subtitle}>{photo.subtitle}</span>
    </div>
  );

  return (
    <CustomCard.margin padding={EdgeInsets.all(12)}>
      {photo.exampleImage ? (
        <div className={styles.column}>
          {titleBlock}
          <div className={styles.examples}>
            <span className={styles.box} data-testid="photo-example">
              {UserImage.asset(photo.exampleImage, { width: 120, height: 90 })}
            </span>
            {frame}
          </div>
        </div>
      ) : (
        <div className={styles.row}>
          {titleBlock}
          {frame}
        </div>
      )}
    </CustomCard.margin>
  );
}
