/*
 * Draws the sign-in form and passes what the promoter does to a LoginPageState, which holds the
 * text controllers, the command streams and the button state. Input and presses go down as method
 * calls; results come back as commands to the two count-downs, as states of the login button, or
 * as a rebuild for the clear icon and agreement box. The form therefore decides little itself:
 * whether a press is accepted, and what follows, is settled in the page state.
 */
import { useBloc, useStore } from '@mako_basic/base/bloc/bloc_react';
import { appSettings } from '@mako_basic/config/app_settings';
import { useBuildContext } from '@mako_ui/widget/context';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { AppIcons } from '@user/resource/app_icons';
import { RouteName } from '@user/route/route_names';
import { toPlatformProtocol, toPrivacyPolicy } from '@user/widget/app_protocol';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { HomeBackgroundWidget } from '@user/widget/common_widget';
import { SmsCountDown } from '@user/widget/count_down/sms_count_down';
import { VoiceCountDown } from '@user/widget/count_down/voice_count_down';
import { digitsOnly, LogTextField, mobileDigitsOnly } from '@user/widget/log_text_field/log_text_field';
import { codeCountDownSeconds, LoginPageState, maxCodeLength, phoneLength } from './login_page_state';
import { usePageState } from '@user/base/use_page_state';
import styles from './login_page.module.css';
import tap from '@mako_ui/theme/tap_area.module.css';

const redColors = [0xffff7a5c, 0xffff3c3c] as const;
const paleRedColors = [0xffffc2b5, 0xffffaaaa] as const;
/**
 * The phone filter differs from the code filter because a pasted number may carry a country
 * prefix: "+86 138 0000 0001" has to end as 13800000001. Both lists live outside the component, so
 * rebuilds pass the same arrays.
 */
const phoneFilters = [mobileDigitsOnly(phoneLength)];
const codeFilters = [digitsOnly(maxCodeLength)];

function ClearIcon() {
  return (
    <svg viewBox="0 0 20 20" className={styles.clearIcon} aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill="#c9cdd4" />
      <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function EmptyRadioIcon() {
  return (
    <svg viewBox="0 0 16 16" className={styles.radio} aria-hidden="true">
      <circle cx="8" cy="8" r="7.25" fill="none" stroke="#d8d8df" strokeWidth="1.5" />
    </svg>
  );
}

/** "《用户协议》": the brackets around an underlined link. */
function DocumentLink({ title, onTap }: { title: string; onTap: () => void }) {
  // The brackets stay outside the button, so its accessible name is the bare document title.
  return (
    <span className={styles.documentLink}>
      《
      <button type="button" className={`${styles.linkText} ${tap.tapArea}`} onClick={onTap}>
        {title}
      </button>
      》
    </span>
  );
}

/**
 * Sign-in with a phone number and a one-time code (SMS, or a voice call once an SMS count-down ran
 * out). On success the authentication bloc moves on and the launch page replaces this page.
 */
export function LoginPage() {
  const authenticationBloc = useBloc(AuthenticationBloc);
  const context = useBuildContext();
  // The state object is built from a factory and has to outlive rebuilds, since it owns the typed
  // text and the streams that the widgets below are connected to.
  const page = usePageState(() => new LoginPageState(authenticationBloc));
  // Rebuilds only for the clear icon and the agreement box; the buttons follow their own streams.
  useStore(page);
  // Plain reads are enough here, because the subscription above renders again when they change.
  const { showClearIcon, agreed } = page;

  // Shared by both branches below, so the heading looks the same with or without the developer
  // tap.
  const greeting = (
    <h1 className={styles.greeting}>
      你好，
      <br />
      欢迎来到珀岚汇
    </h1>
  );

  return (
    <HomeBackgroundWidget>
      <div className={styles.page}>
        <div className={styles.column}>
          {import.meta.env.VITE_RELEASE === 'true' || appSettings().isRelease ? (
            greeting
          ) : (
            <div
              className={styles.greetingTap}
              onClick={() => {
                // The page can also be rendered without a navigator, in which case the tap does
                // nothing. The push is not awaited, as nothing here depends on the opened page
                // closing.
                if (context.navigator) void context.navigator.pushNamed(RouteName.mock);
              }}
            >
              {greeting}
            </div>
          )}
          <div className={styles.gap40} />
          <LogTextField
            controller={page.phoneController}
            inputFilters={phoneFilters}
            maxLength={phoneLength}
            hintText="请输入手机号"
            clickId="clickPhoneBox"
            suffix={
              showClearIcon ? (
                <button
                  type="button"
                  className={styles.clearButton}
                  aria-label="清除手机号"
                  onClick={() => {
                    // The text is emptied immediately, but showClearIcon follows the debounced
                    // number, so the icon stays for another 300 ms.
                    page.clearPhone();
                  }}
                >
                  <ClearIcon />
                </button>
              ) : null
            }
          />
          <div className={styles.gap16} />
          <LogTextField
            controller={page.codeController}
            inputFilters={codeFilters}
            maxLength={maxCodeLength}
            hintText="请输入验证码"
            clickId="clickVerifyCodeBox"
            suffix={
              <SmsCountDown
                seconds={codeCountDownSeconds}
                initiallyEnabled={false}
                stateStream={page.smsCommands}
                onRequest={() => {
                  // The press is a request, not the start of the count-down. The page state checks
                  // the number and asks for the code, and the widget follows what arrives on
                  // smsCommands, so a refused or failed request leaves the button ready again. It
                  // starts disabled because the phone field is empty at first.
                  page.onSmsPressed();
                }}
                onFinish={() => {
                  // The page state must hear of the end, because the voice row is offered after an
                  // SMS count-down has run out.
                  page.onSmsCountDownEnd();
                }}
              />
            }
          />
          <VoiceCountDown
            seconds={codeCountDownSeconds}
            stateStream={page.voiceCommands}
            onRequest={() => {
              // A voice request also turns the SMS button off, so the two kinds of code cannot be
              // requested side by side. A failed request gives the button back at once.
              page.onVoicePressed();
            }}
            onFinish={() => {
              // After a successful voice request, this end is the point where the SMS button
              // becomes usable again and the voice link returns.
              page.onVoiceCountDownEnd();
            }}
          />
          <div className={styles.gap10} />
          <div className={styles.agreementRow}>
            <button
              type="button"
              role="checkbox"
              aria-checked={agreed}
              className={styles.tick}
              onClick={() => {
                // Takes effect without the debounce: with a valid number and code in place,
                // ticking enables the login button immediately and unticking disables it.
                page.toggleAgreement();
              }}
            >
              {agreed ? AppIcons.radioChecked : <EmptyRadioIcon />}
              <span className={styles.tickText}>我已阅读并同意</span>
            </button>
            <DocumentLink title="用户协议" onTap={() => void toPlatformProtocol()} />
            <DocumentLink title="隐私政策" onTap={() => void toPrivacyPolicy()} />
          </div>
          <div className={styles.gap10} />
          <GradientBtn
            state={page.loginBtn.state}
            stream={page.loginBtn}
            colors={redColors}
            disableColors={paleRedColors}
            onPressed={() => {
              // The button receives its current state for this render and the stream for later
              // changes, so it can enter and leave loading without rebuilding the form. After a
              // failed sign-in it becomes pressable again and both fields keep their text.
              page.onLoginPressed();
            }}
          />
          <div className={styles.spacer} />
          <p className={styles.note}>未注册的用户将直接为您创建账户</p>
        </div>
      </div>
    </HomeBackgroundWidget>
  );
}
