import { StringUtil } from '@mako_basic/util/string_util';
import { UserImage } from '@user/resource/user_image';
import styles from '../promotion.module.css';

/** A title between the two side ornaments, over a code or a tabbed part. */
export function CodeTitleWidget({ title }: { readonly title: string | undefined }) {
  const text = title ? StringUtil.breakText(title) : '';
  return (
    <div className={styles.codeTitle}>
      {UserImage.homeAsset('code_title_side_left.png', { width: 28, height: 16 })}
      <span className={styles.codeTitleText}>{text}</span>
      {UserImage.homeAsset('code_title_side_right.png', { width: 28, height: 16 })}
    </div>
  );
}
