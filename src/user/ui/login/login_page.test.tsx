/*
 * Drives the sign-in page through its visible fields and buttons, with fake timers standing in for
 * the 300 ms debounce and the 60 s count-downs. The repository's requests are mocked, while
 * toasts, click records and events sent to the authentication bloc are captured for the
 * assertions. Tests usually type, let the debounce pass, press a button, then advance by 0 ms so
 * the mocked answer is handled. The last group renders inside a navigator instead, because it
 * checks a route push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse } from '@mako_basic/base/api/api_response';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { LoggedIn } from '@user/bloc/authentication/authentication_event';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { User } from '@user/model/user';
import { SmsType, userRepository } from '@user/repository/user_repository';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { LUMToast } from '@user/widget/lum_toast';
import { LoginPage } from './login_page';
import { fail, okAsSent } from '@test/answers';

const PHONE = '13800000000';

let clicks: RecordingPlatformLog;
let toasts: (string | null | undefined)[];

/**
 * Moves the fake clock inside act, so timers, the promises they settle and the resulting renders
 * are finished on return. An advance of 0 handles pending answers without using up count-down
 * time.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function renderPage() {
  const authentication = new AuthenticationBloc();
  // The mocked add records events without processing them, so a successful sign-in can be asserted
  // without running the real authentication flow.
  const told = vi.spyOn(authentication, 'add').mockImplementation(() => {});
  render(
    <BlocProvider value={authentication}>
      <LoginPage />
    </BlocProvider>,
  );
  // These are functions, not elements, so each use queries the current document after rebuilds.
  const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号' });
  const codeField = () => screen.getByRole('textbox', { name: '请输入验证码' });
  // The button's label changes while it counts down, so the pattern accepts both the idle text and
  // the seconds text.
  const smsButton = () => screen.getByRole('button', { name: /获取验证码|s后重发/ });
  const loginButton = () => screen.getByRole('button', { name: '登录' });
  // By default this waits out the 300 ms debounce. Passing false leaves the page in the gap where
  // the field already holds the new text but the buttons still follow the old one.
  const type = async (field: HTMLElement, value: string, settle = true) => {
    fireEvent.change(field, { target: { value } });
    if (settle) await advance(300);
  };
  const tickBox = () => fireEvent.click(screen.getByRole('checkbox'));
  return { told, phoneField, codeField, smsButton, loginButton, type, tickBox };
}

beforeEach(() => {
  // The fake clock must be in place before the page renders, or its timers would run on real time
  // and advance would not move them.
  vi.useFakeTimers();
  clicks = recordAnalytics();
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    toasts.push(text);
  });
});

afterEach(() => {
  vi.useRealTimers();
  setLogPlatform(undefined);
});

describe('the input rules', () => {
  it('ten digits leave both buttons off; the eleventh enables the code button 300 ms later', async () => {
    const page = renderPage();
    await page.type(page.phoneField(), '1380000000');
    expect(page.smsButton()).toBeDisabled();
    await page.type(page.phoneField(), PHONE, false);
    // 299 ms plus 1 ms pins the debounce to exactly 300 ms: the button is still off just before
    // and on just after.
    await advance(299);
    expect(page.smsButton()).toBeDisabled();
    await advance(1);
    expect(page.smsButton()).toBeEnabled();
    expect(page.loginButton()).toBeDisabled();
  });

  it('takes digits only, at most 11 and 6', async () => {
    const page = renderPage();
    await page.type(page.phoneField(), PHONE);
    // The field is already full, so a twelfth digit and a letter must both leave the eleven digits
    // unchanged.
    await page.type(page.phoneField(), `${PHONE}9`);
    await page.type(page.phoneField(), `${PHONE}a`);
    expect(page.phoneField()).toHaveValue(PHONE);
    // Letters are dropped before the length limit applies: "12a34567" becomes 1234567, then is cut
    // to 123456. Cutting first would leave five digits.
    await page.type(page.codeField(), '12a34567');
    expect(page.codeField()).toHaveValue('123456');
  });

  // What a promoter pastes from a contact card or types on a full-width keyboard.
  it.each([
    ['+86 and blanks', '+86 138 0000 0001', '13800000001'],
    ['0086', '0086 13800000001', '13800000001'],
    ['full-width digits', '１３８００００００01', '13800000001'],
    ['full-width plus, digits and blanks', '＋８６ １３８ ００００ ０００１', '13800000001'],
  ])('reads a pasted number with %s as the number itself', async (_name, pasted, phone) => {
    const page = renderPage();
    await page.type(page.phoneField(), pasted);
    // The country prefix has to go before the cut to 11 digits. "+86 138 0000 0001" holds 13
    // digits, and cutting those first would give 86138000000.
    expect(page.phoneField()).toHaveValue(phone);
    await page.type(page.codeField(), '１２３４５６');
    expect(page.codeField()).toHaveValue('123456');
  });

  it('login needs 11 digits, a code of 4 and the box: the fourth digit after the debounce, the box at once', async () => {
    const page = renderPage();
    await page.type(page.phoneField(), PHONE);
    await page.type(page.codeField(), '123');
    page.tickBox();
    expect(page.loginButton()).toBeDisabled();
    // The fourth digit is in the field, but the button still judges by 123 until the debounce
    // passes.
    await page.type(page.codeField(), '1234', false);
    expect(page.loginButton()).toBeDisabled();
    await advance(300);
    expect(page.loginButton()).toBeEnabled();
    // No time is advanced between these ticks and the checks: the box bypasses the debounce that
    // the text fields go through.
    page.tickBox();
    expect(page.loginButton()).toBeDisabled();
    page.tickBox();
    expect(page.loginButton()).toBeEnabled();
    expect(clicks.paramsOf('selectModule')).toEqual([{ status: true }, { status: false }, { status: true }]);
  });

  it('the clear icon follows the number after the debounce and empties the field', async () => {
    const page = renderPage();
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
    await page.type(page.phoneField(), '1');
    fireEvent.click(screen.getByRole('button', { name: '清除手机号' }));
    // The text goes at once, while the icon waits for the debounced value and disappears 300 ms
    // later.
    expect(page.phoneField()).toHaveValue('');
    await advance(300);
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
  });

  it('records the focus of each field every time', async () => {
    const page = renderPage();
    fireEvent.focus(page.phoneField());
    fireEvent.focus(page.codeField());
    fireEvent.focus(page.phoneField());
    // The second focus of the phone field is expected as a third record, so records must not be
    // merged by field.
    expect(clicks.clicks.map((c) => c.clickId)).toEqual([
      'clickPhoneBox',
      'clickVerifyCodeBox',
      'clickPhoneBox',
    ]);
  });
});

describe('asking for a code', () => {
  it('SMS, then after 60 s the voice row; a voice code keeps the SMS button off until its count-down ends', async () => {
    const sendSms = vi.spyOn(userRepository, 'sendSms').mockResolvedValue(okAsSent(1));
    const page = renderPage();
    await page.type(page.phoneField(), PHONE);
    fireEvent.click(page.smsButton());
    // Settles the mocked answer without moving the clock, which is why the count-down still reads
    // its full 60 s below.
    await advance(0);
    expect(sendSms).toHaveBeenLastCalledWith(PHONE, SmsType.sms);
    expect(toasts).toEqual(['短信发送成功']);
    expect(page.smsButton()).toHaveTextContent('60s后重发');
    expect(page.smsButton()).toBeDisabled();
    expect(screen.queryByText('语音验证码')).toBeNull();

    // At 59 s the label reads 1s; the remaining 1000 ms ends the count-down and brings up the
    // voice row.
    await advance(59_000);
    expect(page.smsButton()).toHaveTextContent('1s后重发');
    await advance(1000);
    expect(page.smsButton()).toHaveTextContent('获取验证码');
    expect(screen.getByText('收不到短信？点击获取')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '语音验证码' }));
    await advance(0);
    expect(sendSms).toHaveBeenLastCalledWith(PHONE, SmsType.voice);
    expect(toasts).toEqual(['短信发送成功', '语音发送成功']);
    expect(screen.getByText('请留意接收手机来电，60s后重试…')).toBeInTheDocument();
    // The SMS count-down is already over here, so it is the running voice count-down that keeps
    // this button off, up to its last second.
    expect(page.smsButton()).toBeDisabled();
    await advance(59_000);
    expect(page.smsButton()).toBeDisabled();
    await advance(1000);
    expect(page.smsButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: '语音验证码' })).toBeInTheDocument();
  });

  it('a failed voice request re-enables the SMS button at once and restores the voice link', async () => {
    const sendSms = vi.spyOn(userRepository, 'sendSms').mockResolvedValueOnce(okAsSent(1));
    const page = renderPage();
    await page.type(page.phoneField(), PHONE);
    fireEvent.click(page.smsButton());
    // The voice link appears after an SMS count-down has run out, so the test passes through a
    // full one first.
    await advance(60_000);
    // Queued only now, so the SMS request gets the success above and the voice request gets this
    // failure.
    sendSms.mockResolvedValueOnce(fail('5002', '呼叫太频繁'));
    fireEvent.click(screen.getByRole('button', { name: '语音验证码' }));
    await advance(0);
    expect(toasts.at(-1)).toBe('呼叫太频繁');
    expect(page.smsButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: '语音验证码' })).toBeInTheDocument();
  });

  it('a failed SMS request toasts the message and makes the button ready again', async () => {
    vi.spyOn(userRepository, 'sendSms').mockResolvedValue(fail('-100', '网络出错'));
    const page = renderPage();
    await page.type(page.phoneField(), PHONE);
    fireEvent.click(page.smsButton());
    await advance(0);
    expect(toasts).toEqual(['网络出错']);
    // A failed request must not start the count-down, otherwise the promoter would wait 60 s for a
    // code that was not sent.
    expect(page.smsButton()).toHaveTextContent('获取验证码');
    expect(page.smsButton()).toBeEnabled();
  });

  it('a number shortened before the debounce is refused without a request; presses record type 1, then 2', async () => {
    const sendSms = vi.spyOn(userRepository, 'sendSms').mockResolvedValue(okAsSent(1));
    const page = renderPage();
    await page.type(page.phoneField(), PHONE);
    // Within the debounce the button is still enabled from the earlier 11 digits, so the press
    // reaches the handler. The handler must check the current text itself, here ten digits.
    await page.type(page.phoneField(), '1380000000', false);
    fireEvent.click(page.smsButton());
    expect(toasts).toEqual(['请输入正确的电话号码']);
    expect(page.smsButton()).toHaveTextContent('获取验证码');
    await page.type(page.phoneField(), PHONE);
    fireEvent.click(page.smsButton());
    await advance(0);
    expect(sendSms).toHaveBeenCalledTimes(1);
    // The refused press is recorded too: two presses give types 1 and 2, although one request was
    // sent.
    expect(clicks.paramsOf('getVerifyCode')).toEqual([{ type: 1 }, { type: 2 }]);
  });
});

describe('signing in', () => {
  // Both token values contain "secret", which lets the sign-in test search the serialized click
  // record for leaked values.
  const user = new User({
    inviterId: 7,
    phone: PHONE,
    authToken: 'auth-secret',
    transporterToken: 'tt-secret',
  });

  // Fills in what the login button needs. Asking for a code is not part of that, so a test can
  // sign in without any SMS request.
  async function readyToSignIn(page: ReturnType<typeof renderPage>) {
    await page.type(page.phoneField(), PHONE);
    await page.type(page.codeField(), '123456');
    page.tickBox();
  }

  it('sends the business type of the last code answer and hands the user on; the old record has no tokens', async () => {
    // The answer's data, 0 here, must come back as businessType in the login call. Since 0 is
    // falsy, a truthiness check on the way would lose it.
    vi.spyOn(userRepository, 'sendSms').mockResolvedValue(okAsSent(0));
    const login = vi.spyOn(userRepository, 'login').mockResolvedValue(okAsSent(user));
    const oldRecord = vi.spyOn(userAppLogBloc, 'markClickEvent').mockImplementation(() => {});
    const page = renderPage();
    await readyToSignIn(page);
    fireEvent.click(page.smsButton());
    await advance(0);
    fireEvent.click(page.loginButton());
    await advance(0);
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({
        phone: PHONE,
        smsCode: '123456',
        businessType: 0,
        registerAgreement: [{ agreementId: 1, agreementVersion: 1 }],
      }),
    );
    expect(page.told).toHaveBeenCalledWith(new LoggedIn(user, true));
    const [clickId, options] = oldRecord.mock.calls[0] ?? [];
    expect([clickId, options?.pageName]).toEqual(['000_006_001', 'login_page']);
    // Searching the whole serialized record for both the values and the field names also catches a
    // token nested deeper or stored under another name.
    expect(JSON.stringify(options?.clickPar)).not.toMatch(/secret|authToken|transporterToken/);
    expect(options?.clickPar).toMatchObject({ data: { inviterId: 7, phone: PHONE } });
  });

  it('a wrong code toasts the server message; the button leaves its loading state and the fields keep their text', async () => {
    // The login answer stays pending until the test calls this function, which keeps the page in
    // its loading state long enough to inspect.
    let answer: (value: ApiResponse<User>) => void = () => {};
    vi.spyOn(userRepository, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = renderPage();
    await readyToSignIn(page);
    fireEvent.click(page.loginButton());
    await advance(0);
    // While the request is pending the button is off, so a second press cannot send another login.
    expect(page.loginButton()).toBeDisabled();
    answer(fail('2002', '验证码错误，请重新输入'));
    await advance(0);
    expect(toasts).toEqual(['验证码错误，请重新输入']);
    expect(page.loginButton()).toBeEnabled();
    expect(page.codeField()).toHaveValue('123456');
    // A failed sign-in must leave the authentication bloc untouched; an event here would move the
    // launch page on.
    expect(page.told).not.toHaveBeenCalled();
    expect(clicks.paramsOf('clickLogin')).toHaveLength(1);
  });
});

describe('the greeting', () => {
  // Taken before a test changes anything and put back after each case, so the release flag does
  // not leak into other tests.
  const settings = appSettings();
  afterEach(() => {
    setAppSettings(settings);
  });

  it.each([
    [false, ['/mock']],
    [true, []],
  ])('with the release flag %s, a tap opens the developer page: %j', async (isRelease, pushed) => {
    setAppSettings({ ...settings, isRelease });
    const { navigator } = await renderWithNavigator(
      <BlocProvider value={new AuthenticationBloc()}>
        <LoginPage />
      </BlocProvider>,
    );
    // The replaced push resolves at once and opens no page; the case compares just the route names
    // it was given.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    // The heading has no handler of its own. In the non-release case the click bubbles to the
    // element wrapped around it, and in the release case there is no such wrapper.
    fireEvent.click(screen.getByRole('heading', { name: /欢迎来到珀岚汇/ }));
    expect(push.mock.calls.map(([name]) => name)).toEqual(pushed);
  });
});
