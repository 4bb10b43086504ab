/*
 * Lets the user pick where a photo comes from and answers by popping its own route. The three
 * tappable rows share one helper: the two picks pass a source and cancel passes nothing, so
 * whoever awaits the sheet reads undefined as no choice.
 */
import type { BuildContext } from '@mako_ui/widget/context';
import { InkResponse } from '@mako_ui/widget/layout/ink_response';
import { ImageSource } from './image_source';
import styles from './choice_dialog.module.css';

/** The photo-source sheet: camera, album, or "取消"; the title row is not a control. */
export function PhotoLibrarySheet({ context }: { context: BuildContext }) {
  // Without a navigator in the context the call does nothing and the sheet stays.
  const close = (source?: ImageSource) => context.navigator?.pop(source);
  return (
    <div className={styles.photoSheet}>
      <div className={styles.photoBlock}>
        <div className={`${styles.photoRow} ${styles.photoTitle}`}>上传方式</div>
        <div className={styles.photoDivider} />
        <InkResponse className={styles.photoRow} onTap={() => close(ImageSource.camera)}>
          拍摄
        </InkResponse>
        <div className={styles.photoDivider} />
        <InkResponse className={styles.photoRow} onTap={() => close(ImageSource.gallery)}>
          从手机相册中选择
        </InkResponse>
        <div className={styles.photoBand} />
        <InkResponse className={styles.photoRow} onTap={() => close()}>
          取消
        </InkResponse>
      </div>
    </div>
  );
}
