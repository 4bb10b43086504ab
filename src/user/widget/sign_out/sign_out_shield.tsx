import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { signingOut } from '@user/provider/persistence/sign_out_gate';
import styles from './sign_out_shield.module.css';

/**
 * A clear layer over every page while a sign-out runs: the pages being left still show until the
 * login page replaces them, and a tap on them (the second of a double tap on "退出登录") would
 * open a page over the login page.
 */
export function SignOutShield() {
  const shut = useStore(signingOut);
  if (!shut) return null;
  return (
    <div
      className={styles.shield}
      data-testid="sign-out-shield"
      aria-hidden="true"
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
      }}
    />
  );
}
