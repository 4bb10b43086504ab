import styles from './privacy_refused_page.module.css';

export const refusedTitle = '暂时无法使用珀岚汇';
export const refusedText = '您需要阅读并同意《珀岚汇隐私政策》后才能使用珀岚汇的服务。';
export const reviewPolicyTitle = '查看隐私政策';

/**
 * Shown in a browser after "不同意", where the app cannot end itself: it says why nothing works
 * and offers the privacy dialog again.
 */
export function PrivacyRefusedPage({ onReview }: { onReview: () => void }) {
  return (
    <main className={styles.page} data-testid="privacy-refused">
      <h1 className={styles.title}>{refusedTitle}</h1>
      <p className={styles.text}>{refusedText}</p>
      <button type="button" className={styles.button} onClick={onReview}>
        {reviewPolicyTitle}
      </button>
    </main>
  );
}
