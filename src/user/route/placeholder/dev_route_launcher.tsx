import { useId, useState, type FormEvent } from 'react';
import { appSettings } from '@mako_basic/config/app_settings';
import { useNavigator } from '@mako_ui/navigator/navigator_hooks';
import { launchTextOf } from './launch_text';
import styles from './route_placeholder.module.css';

export { launchTextOf };

export const devRouteLauncherLabel = '调试：按路由名打开页面';
export const devRouteLauncherButton = '打开';

/**
 * Development builds only: opens any route by name, so pages not reachable yet from the screens
 * that will lead to them can be tried (and the navigator tested in a real browser).
 */
export function DevRouteLauncher() {
  if (appSettings().isRelease) return null;
  return <Launcher />;
}

function Launcher() {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const inputId = useId();
  const open = (event: FormEvent) => {
    event.preventDefault();
    const { routeName, args } = launchTextOf(name);
    if (routeName === '') return;
    void navigator.pushNamed(routeName, args === undefined ? {} : { arguments: { args } });
  };
  return (
    <form className={styles.launcher} onSubmit={open}>
      <label className={styles.launcherLabel} htmlFor={inputId}>
        {devRouteLauncherLabel}
      </label>
      <div className={styles.launcherRow}>
        <input
          id={inputId}
          className={styles.launcherInput}
          value={name}
          placeholder="例如 /wallet"
          autoCapitalize="off"
          autoComplete="off"
          onChange={(event) => {
            setName(event.target.value);
          }}
        />
        <button type="submit" className={styles.launcherButton}>
          {devRouteLauncherButton}
        </button>
      </div>
    </form>
  );
}
