/*
 * Shows the developer form and connects it to `AppMockActions`. The typed values live in one
 * `Fields` state, filled first from the in-memory `appMock` and again once the stored mock has
 * loaded. Typing changes only that state; a button hands the whole of it to an action, which
 * changes `appMock` and the app. The mini-program radios skip this path and write their setting at
 * once. Since `appMock`, `apiProvider` and the mini-program kind live outside React, the page
 * reads them again by hand after an action.
 */
import { useEffect, useId, useState, type FormEvent, type ReactNode } from 'react';
import { useBloc } from '@mako_basic/base/bloc/bloc_react';
import { useBuildContext } from '@mako_ui/widget/context';
import { platform } from '@user/base/platform';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { apiProvider } from '@user/provider/api_provider_instance';
import { simpleAppBar } from '@user/widget/common_widget';
import { appMock, AppMockUtils, type AppMock } from './app_mock';
import {
  AppMockActions,
  mockTexts,
  proxyFields,
  type LocationErrors,
  type LocationForm,
  type MiniProgramKind,
} from './app_mock_actions';
import { appMockServices } from './app_mock_services';
import styles from './app_mock_page.module.css';

/**
 * Pairs of the stored kind and the label shown for it, in the order of the radio buttons.
 */
const miniKinds: readonly [MiniProgramKind, string][] = [
  ['release', '正式版'],
  ['test', '开发版'],
  ['preview', '体验版'],
];

/**
 * Has all members of both `LocationForm` and `NetworkForm`, so the same object can be passed to
 * the location actions and to `setNetwork`.
 */
interface Fields extends LocationForm {
  readonly isOnline: boolean;
  readonly sendLog: boolean;
  readonly host: string;
  readonly port: string;
  readonly apiUrl: string;
}

/**
 * Coordinates are compared with undefined, not tested for truth, so a coordinate of 0 is shown as
 * "0" and not as blank. Host and port fall back to `before`: a mock without a readable proxy keeps
 * what the form already holds, while the other fields are taken from the mock alone.
 */
function fieldsOf(mock: AppMock, before?: Fields): Fields {
  const proxy = proxyFields(mock.httpsProxy);
  return {
    lng: mock.location?.lng === undefined ? '' : String(mock.location.lng),
    lat: mock.location?.lat === undefined ? '' : String(mock.location.lat),
    adCode: mock.location?.adCode ?? '',
    isOnline: mock.isOnlineApi ?? false,
    sendLog: mock.sendLog ?? false,
    host: proxy?.host ?? before?.host ?? '',
    port: proxy?.port ?? before?.port ?? '',
    apiUrl: mock.apiUrl ?? '',
  };
}

function Field({
  label,
  value,
  onChange,
  error,
  inputMode,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string | undefined;
  inputMode?: 'decimal' | 'numeric' | 'url';
}) {
  // Ties the label to its input with an id that is unique for each `Field` on the page.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        value={value}
        inputMode={inputMode}
        autoComplete="off"
        onChange={(event) => {
          onChange(event.target.value);
        }}
      />
      {error ? <span className={styles.error}>{error}</span> : null}
    </div>
  );
}

function Button({ children, onPress, grey }: { children: ReactNode; onPress: () => void; grey?: boolean }) {
  return (
    <button type="button" className={grey ? styles.greyButton : styles.button} onClick={onPress}>
      {children}
    </button>
  );
}

/** The developer page: fake login, environment and proxy, fake location, mini-program edition. */
export function AppMockPage() {
  const context = useBuildContext();
  const authenticationBloc = useBloc(AuthenticationBloc);
  // The lazy initialiser builds the actions once, so every render uses the same object over the
  // shared `appMock`.
  const [actions] = useState(() => new AppMockActions(appMock, appMockServices(context, authenticationBloc)));
  // A snapshot from before the stored mock is loaded. Clearing the location puts these three
  // location texts back into the form.
  const [initial] = useState(() => fieldsOf(appMock));
  const [fields, setFields] = useState<Fields>(initial);
  const [errors, setErrors] = useState<LocationErrors>({});
  // Kept out of `Fields`, so loading the stored mock does not overwrite an id that is being typed.
  const [userId, setUserId] = useState('');
  const [miniType, setMiniType] = useState(() => appMockServices(context, authenticationBloc).getMiniType());
  // Only the setter matters: raising the counter forces a render, which reads `apiProvider` and
  // `appMock` afresh.
  const [, rebuild] = useState(0);
  const set = (patch: Partial<Fields>) => {
    // Merges into the latest state and not into the fields of this render, so edits queued
    // together do not undo each other.
    setFields((f) => ({ ...f, ...patch }));
  };

  useEffect(() => {
    let live = true;
    void AppMockUtils.getMock().then((stored) => {
      // Leaving the page before the load ends sets `live` to false, and then neither `appMock` nor
      // the state is touched. Without a stored mock the form stays as it is.
      if (!live || !stored) return;
      // Copied into the existing object, because `actions` holds a reference to that same
      // `appMock`. The form must be filled after this, since `fieldsOf` reads the updated object.
      appMock.copy(stored);
      setFields((f) => fieldsOf(appMock, f));
    });
    return () => {
      live = false;
    };
  }, []);

  // The kind can change outside this state, as `setNetwork` does when the environment switches, so
  // it is read back from the service.
  const refreshMiniType = () => {
    setMiniType(appMockServices(context, authenticationBloc).getMiniType());
  };
  const submitUser = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    void actions.mockUser(userId);
  };

  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: mockTexts.title })}
      <div className={styles.body}>
        <section className={styles.section}>
          <Field
            label="经度lng"
            value={fields.lng}
            inputMode="decimal"
            error={errors.lng}
            onChange={(lng) => {
              set({ lng });
            }}
          />
          <Field
            label="纬度lat"
            value={fields.lat}
            inputMode="decimal"
            error={errors.lat}
            onChange={(lat) => {
              set({ lat });
            }}
          />
          <Field
            label="adCode"
            value={fields.adCode}
            inputMode="numeric"
            error={errors.adCode}
            onChange={(adCode) => {
              set({ adCode });
            }}
          />
          <div className={styles.gap16} />
          <Button onPress={() => void actions.saveLocation(fields).then(setErrors)}>模拟定位</Button>
          <Button
            grey
            onPress={() =>
              void actions.clearLocation(fields).then((found) => {
                // An empty record also removes the messages of an earlier attempt.
                setErrors(found);
                if (Object.keys(found).length === 0)
                  set({ lng: initial.lng, lat: initial.lat, adCode: initial.adCode });
              })
            }
          >
            清除模拟定位
          </Button>
        </section>

        <section className={styles.section}>
          <p className={styles.current}>
            {`当前环境:\nApi地址: ${apiProvider?.baseUrl ?? ''}\n网络模拟代理: ${appMock.httpsProxy ?? ''}`}
          </p>
          <label className={styles.check}>
            <input
              type="checkbox"
              checked={fields.isOnline}
              onChange={(e) => {
                // Takes effect only with the network button. While this is on, the custom address
                // is saved but not used to build the clients.
                set({ isOnline: e.target.checked });
              }}
            />
            切换至线上Api
          </label>
          <p className={styles.hint}>此勾选项优于自定义Api环境</p>
          <label className={styles.check}>
            <input
              type="checkbox"
              checked={fields.sendLog}
              onChange={(e) => {
                set({ sendLog: e.target.checked });
              }}
            />
            是否发送日志
          </label>
          {platform().isWeb ? null : (
            <div className={styles.proxyRow}>
              <div className={styles.proxyHost}>
                <Field
                  label="代理ip"
                  value={fields.host}
                  inputMode="decimal"
                  onChange={(host) => {
                    // This row is left out on the web, yet `host` and `port` keep the values taken
                    // from the mock, and `setNetwork` still reads them.
                    set({ host });
                  }}
                />
              </div>
              <div className={styles.proxyPort}>
                <Field
                  label="代理port"
                  value={fields.port}
                  inputMode="numeric"
                  onChange={(port) => {
                    set({ port });
                  }}
                />
              </div>
            </div>
          )}
          <Field
            label="自定义Api环境"
            value={fields.apiUrl}
            inputMode="url"
            onChange={(apiUrl) => {
              // Used only when the online box is off and the text is not blank.
              set({ apiUrl });
            }}
          />
          <Button
            onPress={() =>
              void actions.setNetwork(fields).then(() => {
                // Runs whether the settings were accepted or the proxy was refused; after a
                // refusal it simply reads the same values again.
                refreshMiniType();
                rebuild((n) => n + 1);
              })
            }
          >
            设置网络及代理
          </Button>
        </section>

        <form className={styles.section} onSubmit={submitUser}>
          <div className={styles.gap16} />
          <Field label="用户id" value={userId} inputMode="numeric" onChange={setUserId} />
          <p className={styles.hint}>示例：20001 门店推广员，20003 品牌推广员</p>
          <button type="submit" className={styles.button}>
            伪登录
          </button>
        </form>

        <section className={styles.section}>
          <p className={styles.label}>打开小程序的类型：</p>
          {miniKinds.map(([kind, name]) => (
            <label key={kind} className={styles.check}>
              <input
                type="radio"
                name="miniType"
                checked={miniType === kind}
                onChange={() => {
                  // The write comes first, because the refresh reads the kind back from the
                  // service to move the selected radio.
                  appMockServices(context, authenticationBloc).setMiniType(kind);
                  refreshMiniType();
                }}
              />
              {name}
            </label>
          ))}
        </section>
      </div>
    </div>
  );
}
