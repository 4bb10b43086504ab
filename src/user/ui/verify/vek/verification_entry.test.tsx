/*
 * Exercises the verification entry, the card-already-bound dialog and the change of binding
 * through rendered pages. The repositories are spied on and the platform is faked, so each test
 * sets its answers first, then renders, clicks and checks visible texts, recorded clicks and
 * request counts. Two ways to mount are used: open builds the app's providers around a navigator
 * with a first page, while the dialog tests take a ready harness. The fake platform and the toast
 * list are shared variables, renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { NavigatorKey } from '@mako_ui/navigator/navigator_key';
import { PageRoute } from '@mako_ui/navigator/route';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { installFakePlatform, uninstallFakePlatform, type FakePlatform } from '@test/fake_platform';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import type { LogoutBloc } from '@user/bloc/logout/logout_bloc';
import { OtherUser } from '@user/model/other_user';
import { User } from '@user/model/user';
import { VekVerifyResultModel } from '@user/model/vekai/vek_verify_result_model';
import { realNameRepository } from '@user/repository/real_name_repository';
import { verifyInfoRepository } from '@user/repository/verify_info_repository';
import { LUMToast } from '@user/widget/lum_toast';
import { VerifiedLivingPage } from '../v2/verified_living_page';
import { ChangeIdBindingPage } from './change_id_binding_page';
import { handleAuthError } from './vek_authentication_page';
import { fail, ok } from '@test/answers';

/**
 * Kept from load time, since the browser row changes the settings and afterEach has to put them
 * back.
 */
const settings = appSettings();

let fake: FakePlatform;
/**
 * Texts in the order shown; tests compare the whole list, so an extra toast fails them.
 */
let toasts: string[];
beforeEach(() => {
  fake = installFakePlatform('android', { analytics: true });
  toasts = [];
  // Records the text instead of drawing a toast. Calls without a text are left out of the list.
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
  // The page calls close on the returned handle when loading ends, so the stub has to supply one.
  vi.spyOn(LUMToast, 'showLoading').mockReturnValue({ close: () => undefined, dismissFunc: () => undefined });
});
afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakePlatform();
  setAppSettings(settings);
});

/** Opens `page` above a first page, under the app's authentication bloc as the app provides it. */
async function open(page: ReactNode) {
  // The key gives the tests access to the navigator once it is mounted.
  const key = new NavigatorKey();
  render(
    <BlocProvider value={new AuthenticationBloc()}>
      <Navigator
        navigatorKey={key}
        history={null}
        backButton={null}
        onGenerateRoute={(settings) => new PageRoute(() => <p>首页</p>, settings)}
      />
    </BlocProvider>,
  );
  // An empty async act lets pending work and effects finish. The line after it relies on this, as
  // currentState is only set once the navigator is mounted.
  await act(async () => {});
  const navigator = key.currentState!;
  // The void keeps the callback from returning the push's result, so act stays synchronous and
  // does not wait for the pushed page. The page lies above the first one, which gives Back
  // somewhere to go.
  act(() => void navigator.push(new PageRoute(() => page)));
  await act(async () => {});
  return { navigator };
}

/**
 * A promoter is the default; enterprise tests pass true. The two flags left false keep the page
 * open after a face check and mark the visit as not coming from identity.
 */
function entry(user: User, isEnterPrises = false) {
  return open(
    <VerifiedLivingPage
      user={user}
      isEnterPrises={isEnterPrises}
      backWhenFaceAuthSuccess={false}
      isFromIdentity={false}
    />,
  );
}

/**
 * Has to run before the page is rendered, because the entry sends its first request at creation.
 * The spies are returned so that tests can count calls. A row without validate passes undefined,
 * which takes the default true.
 */
function switches(liveness: boolean, validate = true) {
  return {
    liveness: vi.spyOn(verifyInfoRepository, 'getLivenessSwitch').mockResolvedValue(ok(liveness)),
    validate: vi.spyOn(verifyInfoRepository, 'getValidateSwitch').mockResolvedValue(ok(validate)),
    properties: vi.spyOn(verifyInfoRepository, 'getValidateProperty').mockResolvedValue(ok([])),
  };
}

describe('the entry chooses the first page', () => {
  // Liveness switch × validate switch × the browser × the stored status.
  const rows: [string, { liveness: boolean; validate?: boolean; web?: boolean; status?: number }, string][] =
    [
      ['brand-AI, nothing submitted: the face step', { liveness: true, status: 1 }, '职业信息'],
      ['brand-AI, no status yet: the face step', { liveness: true }, '职业信息'],
      ['brand-AI, refused: the stored result', { liveness: true, status: 4 }, '认证失败'],
      ['brand-AI, in review: the stored result', { liveness: true, status: 2 }, '正在审核'],
      [
        'face-ID with steps, nothing submitted: the steps',
        { liveness: false, validate: true, status: 1 },
        '扫描证件',
      ],
      [
        'face-ID with steps, refused: the result first',
        { liveness: false, validate: true, status: 4 },
        '认证失败',
      ],
      ['face-ID without steps: the manual form', { liveness: false, validate: false, status: 1 }, '上传证件'],
      ['a browser: the manual form', { liveness: true, web: true, status: 1 }, '上传证件'],
    ];
  it.each(rows)('%s', async (_name, row, text) => {
    // Replaces the Android platform from beforeEach for this row. The setting is turned off as
    // well, so that verification is treated as running in a browser.
    if (row.web) {
      fake = installFakePlatform('web');
      setAppSettings({ ...settings, verificationAsNative: false });
    }
    const spies = switches(row.liveness, row.validate);
    // Rows without a status pass undefined, which covers the user who has none yet.
    await entry(new User({ inviterId: 7, validationStatus: row.status, validationRemark: '照片不清晰' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The row's switch would answer true, yet the manual form is expected: the browser decides
    // without the request.
    if (row.web) expect(spies.liveness).not.toHaveBeenCalled();
    // A stored result is shown without asking for the properties.
    if (row.liveness && row.status !== 1 && row.status !== undefined)
      expect(spies.properties).not.toHaveBeenCalled();
  });

  it('a failed switch shows its retry and never falls back; the retry asks again', async () => {
    // The first request fails and later ones succeed, so the error page and its retry can be
    // tested in a single run.
    const liveness = vi
      .spyOn(verifyInfoRepository, 'getLivenessSwitch')
      .mockResolvedValueOnce(fail('500', '服务开小差了'))
      .mockResolvedValue(ok(true));
    vi.spyOn(verifyInfoRepository, 'getValidateProperty').mockResolvedValue(ok([]));
    await entry(new User({ inviterId: 7, validationStatus: 1 }), true);
    expect(await screen.findByText('服务开小差了')).toBeInTheDocument();
    // The enterprise title is visible together with the error, so the frame stays while the flow
    // is unknown.
    expect(screen.getByText('实名认证')).toBeInTheDocument();
    // The manual form must not appear as a substitute for a failed answer.
    expect(screen.queryByText('上传证件')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /重新加载|重试|点击/ }));
    await waitFor(() => {
      // One call from the creation of the bloc and one from the retry.
      expect(liveness).toHaveBeenCalledTimes(2);
    });
  });

  it('the face check’s "人工审核" shows the manual form for the rest of the page', async () => {
    switches(true);
    // Stands in for the platform's face check with a button wired to the callback the face step
    // passes in. It is set before the page opens, because the step asks for the widget while
    // rendering.
    fake.authenticationWidget = (onManualReview) => (
      <button type="button" onClick={onManualReview}>
        人工审核
      </button>
    );
    await entry(new User({ inviterId: 7, validationStatus: 1 }));
    fireEvent.click(await screen.findByRole('button', { name: '人工审核' }));
    // The click travels from the callback through SwitchManualAuthEvent to the entry's switch
    // bloc, whose new type makes ChosenFlow render the form.
    expect(await screen.findByText('上传证件')).toBeInTheDocument();
  });

  it('an enterprise restart of a refusal: a fresh page for the promoter, whose "人工审核" still reaches the form', async () => {
    const spies = switches(true);
    fake.authenticationWidget = (onManualReview) => (
      <button type="button" onClick={onManualReview}>
        人工审核
      </button>
    );
    // Status 6 with the enterprise flag is one of the two refusals, 4 and 6, that restart on a new
    // page.
    const harness = await entry(new User({ inviterId: 7, validationStatus: 6 }), true);
    expect(await screen.findByText('实名认证')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: '重新认证' }));
    // The title changes from the enterprise wording to the personal one, as the restarted page
    // always runs with isEnterPrises false.
    expect(await screen.findByText('身份认证')).toBeInTheDocument();
    expect(await screen.findByText('职业信息')).toBeInTheDocument();
    // The stored result did not ask for the properties; the single call comes from the restarted
    // flow, whose user now has status 1.
    expect(spies.properties).toHaveBeenCalledTimes(1);
    // Only the entry asked. The restarted page has its own switch bloc but sends no request with
    // it.
    expect(spies.liveness).toHaveBeenCalledTimes(1);
    fireEvent.click(await screen.findByRole('button', { name: '人工审核' }));
    // This time the form is drawn by RestartedBody, since the entry's switch went away with the
    // replaced page.
    expect(await screen.findByText('上传证件')).toBeInTheDocument();
    // The restart replaced the entry: Back leads to the first page.
    expect(harness.navigator.canPop()).toBe(true);
  });

  it('Back on the face step asks first; "继续认证" stays', async () => {
    switches(true);
    const harness = await entry(new User({ inviterId: 7, validationStatus: 1 }));
    await screen.findByText('职业信息');
    // maybePop goes through the WillPopScope guard. Its result is dropped, because it depends on
    // the dialog, which is only answered by the click below.
    act(() => void harness.navigator.maybePop());
    fireEvent.click(await screen.findByRole('button', { name: '继续认证' }));
    await waitFor(() => {
      expect(screen.queryByText('确定要退出认证吗？')).toBeNull();
    });
    expect(screen.getByText('职业信息')).toBeInTheDocument();
    // The exact order is checked: the Back press, the dialog opening, then the button. The first
    // two marks carry no parameters.
    expect(fake.clicks.map((c) => [c.clickId, c.clickPar])).toEqual([
      ['clickReturn', undefined],
      ['showReturnLayer', undefined],
      ['clickReturnLayer', { btnName: 'continue' }],
    ]);
  });
});

describe('an ID card bound to another phone', () => {
  // Token and picture are added to the parsed answer by copyWith, as they are not part of the JSON
  // given here. Without an argument the phone is null.
  const model = (phone?: string) =>
    VekVerifyResultModel.fromJson({ status: 5002, phone: phone ?? null, oldInviterId: 8 })!.copyWith({
      token: 'tk',
      bestImageUrl: 'https://cdn.test/f.jpg',
    });

  // The second row covers an empty phone: it is not printed into the message but switches to the
  // general wording.
  it.each([
    ['138****0010', '你的身份证已被手机号138****0010绑定'],
    ['', '你的身份证已被其他手机号绑定'],
  ])('phone "%s": "%s"; a tap outside keeps the dialog', async (phone, message) => {
    const harness = await renderWithNavigator();
    act(() => {
      // A stub with out alone is enough, being the one member handleAuthError uses.
      handleAuthError(harness.pageContext, model(phone), { out: vi.fn() } as unknown as LogoutBloc);
    });
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The tap is followed by a flush, so that a closing dialog would be gone before the next
    // check. It stays because barrierDismissible is false.
    fireEvent.click(screen.getByTestId('route-barrier'));
    await act(async () => {});
    expect(screen.getByText('身份证已被手机号占用')).toBeInTheDocument();
  });

  it('"原手机号登录" goes back to the first page, then signs out', async () => {
    const harness = await renderWithNavigator();
    const out = vi.fn();
    // An extra page gives the return to the root something to remove besides the dialog.
    act(() => void harness.navigator.push(new PageRoute(() => <p>认证页</p>)));
    act(() => {
      handleAuthError(harness.pageContext, model('1'), { out } as unknown as LogoutBloc);
    });
    fireEvent.click(await screen.findByRole('button', { name: '原手机号登录' }));
    await act(async () => {});
    expect(out).toHaveBeenCalledTimes(1);
    // Nothing is left above the first page: both the dialog and the pushed page are gone.
    expect(harness.navigator.canPop()).toBe(false);
  });
});

describe('the change of binding', () => {
  // Only the permission and the balance matter to these tests, so they are the parameters and the
  // name is fixed.
  const other = (canChangeBanding: number | null, totalBalanceStr = '12.50') =>
    OtherUser.fromMap({ name: '孙浩然', canChangeBanding, totalBalanceStr });

  function openChange(bound: OtherUser | undefined) {
    // Answers any id with the given account; it is set up before opening, as the page looks the
    // account up at creation.
    vi.spyOn(verifyInfoRepository, 'getOtherUserInfo').mockResolvedValue(ok(bound));
    return open(
      <ChangeIdBindingPage
        name="孙浩然"
        cardNo="330102199508152315"
        oldInviterId={8}
        token="tk"
        bestImageUrl="https://cdn.test/f.jpg"
      />,
    );
  }

  // Trailing zeros go, and so does a bare decimal point: 12.50 becomes 12.5 and 12.00 becomes 12,
  // while 12 stays as it is.
  it.each([
    ['12.50', '￥12.5'],
    ['12.00', '￥12'],
    ['12', '￥12'],
  ])('a balance of %s shows as %s', async (balance, shown) => {
    await openChange(other(1, balance));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  // Both values miss the exact comparison with 1, so the press ends in the toast and the move is
  // not sent.
  it.each([0, null])('canChangeBanding %s: the 3 s toast and no request', async (can) => {
    const move = vi.spyOn(realNameRepository, 'verifyAIInfo');
    await openChange(other(can));
    fireEvent.click(await screen.findByRole('button', { name: '确认换绑' }));
    expect(toasts).toEqual(['已换绑过，无法再次换绑，如有问题请致电客服']);
    expect(move).not.toHaveBeenCalled();
  });

  it('a refusal toasts and keeps the confirmation; a second press moves the binding and shows the result', async () => {
    // Three presses get three answers in turn: a refusal with status 5006 and its own text, a
    // failed request with an empty message, and success with 5000.
    const move = vi
      .spyOn(realNameRepository, 'verifyAIInfo')
      .mockResolvedValueOnce(ok(VekVerifyResultModel.fromJson({ status: 5006, desc: '该身份证已换绑过' })))
      .mockResolvedValueOnce(fail('3001', ''))
      .mockResolvedValue(ok(VekVerifyResultModel.fromJson({ status: 5000 })));
    await openChange(other(1));
    // The same element is pressed three times, which works only while the confirmation stays
    // mounted after each refusal.
    const button = await screen.findByRole('button', { name: '确认换绑' });
    fireEvent.click(button);
    await waitFor(() => {
      // Waiting for the toast before pressing again makes sure that the previous answer has been
      // handled.
      expect(toasts).toEqual(['该身份证已换绑过']);
    });
    fireEvent.click(button);
    await waitFor(() => {
      // The list grows, so the first text is still there. The failed request had an empty message,
      // and a general text is shown in its place.
      expect(toasts).toEqual(['该身份证已换绑过', '绑定失败，请稍后重试']);
    });
    fireEvent.click(button);
    expect(await screen.findByText('提交结果')).toBeInTheDocument();
    // The token and picture address given to the page reach the request unchanged.
    expect(move).toHaveBeenCalledWith('tk', 'https://cdn.test/f.jpg', true);
    // One loading toast per press, which shows that the page lets go of the old handle after each
    // outcome.
    expect(LUMToast.showLoading).toHaveBeenCalledTimes(3);
  });
});
