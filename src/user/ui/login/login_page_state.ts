/*
 * Keeps the sign-in page's logic apart from its view: field edits, taps and bloc states come in,
 * while button commands, toasts, log events and rebuild signals go out. Edits pass through one
 * debounce timer before the buttons are recomputed, whereas presses read the fields directly. SMS
 * and voice requests share one bloc, so a flag set before each request tells the answer handler
 * which toast fits. A loaded code request may also replace the business type that the next login
 * sends. Subscriptions begin in the start hook, and the dispose hook ends them before closing the
 * streams and blocs they use.
 */
import { ErrorState, LoadedState, LoadingState, type ApiState } from '@mako_basic/base/state/basic_state';
import { StateHolder } from '@mako_basic/base/bloc/state_holder';
import { CommandController } from '@mako_ui/base/command_stream';
import type { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { LoginBloc, LoginBtnEvent } from '@user/bloc/login/login_bloc';
import { SmsBloc, SmsBtnPressed } from '@user/bloc/login/sms_bloc';
import { loginRegisterAgreements } from '@user/model/login_model';
import type { User } from '@user/model/user';
import { SmsType } from '@user/repository/user_repository';
import { PageLogName, type OlderClickId } from '@user/util/pimLog/pim_log_name';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { SmsBtnState, VoiceBtnState } from '@user/widget/count_down/sms_btn_state';
import { LUMToast } from '@user/widget/lum_toast';
import { TextEditingController } from '@user/widget/log_text_field/log_text_field';
import { RebuildingPageState } from '@user/base/use_page_state';

export const loginTitle = '登录';
export const phoneLength = 11;
export const minCodeLength = 4;
export const maxCodeLength = 6;
/** Text changes settle this long before the buttons are recomputed. */
export const inputDebounceMs = 300;
export const codeCountDownSeconds = 60;

export const badPhoneText = '请输入正确的电话号码';
export const badInputText = '请输入正确的电话号码或验证码';
export const smsSentText = '短信发送成功';
export const voiceSentText = '语音发送成功';

const oldLoginClickId: OlderClickId = '000_006_001';
const oldLoginPage = PageLogName.loginPage;

/**
 * Compares by value because updateLoginBtn builds a new BtnState on every call, so an identity
 * check would never find two equal.
 */
function sameBtnState(a: BtnState, b: BtnState): boolean {
  return a.status === b.status && a.buttonTitle === b.buttonTitle;
}

/** The user's record for the older sign-in log: every member but the two tokens. */
function loggableUser(user: User): Record<string, unknown> {
  // Destructuring drops just the two keys named here; whatever else toJson returns goes into the
  // log.
  const { authToken: _auth, transporterToken: _transporter, ...rest } = user.toJson();
  return rest;
}

/**
 * Everything the sign-in page keeps between builds: the two fields, the agreement box, the code
 * flow's flags, the button commands and both blocs. The view renders it and forwards taps; the
 * buttons follow their command streams, so the view rebuilds only when the clear icon or the box
 * changes.
 */
export class LoginPageState extends RebuildingPageState {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly smsCommands = new CommandController<SmsBtnState>();
  readonly voiceCommands = new CommandController<VoiceBtnState>();
  /** The login button's look, which the page works out from the fields and the login's states. */
  readonly loginBtn = new StateHolder(new BtnState(loginTitle, BtnStatus.disabled));
  readonly smsBloc: SmsBloc;
  readonly loginBloc: LoginBloc;

  agreed = false;
  showClearIcon = false;
  /**
   * Turns true when an SMS count-down first ends and is not reset afterwards. Failure paths bring
   * the voice link back only if it had already been offered.
   */
  voiceOffered = false;
  lastRequestWasVoice = false;
  firstCodePress = true;
  /**
   * Stays 1 until a code request loads with a defined number, which then goes out with later
   * logins.
   */
  businessType = 1;

  #debounce: ReturnType<typeof setTimeout> | undefined;
  readonly #unsubscribes: (() => void)[] = [];

  constructor(
    authenticationBloc: Pick<AuthenticationBloc, 'add'>,
    blocs: { smsBloc?: SmsBloc; loginBloc?: LoginBloc } = {},
  ) {
    super();
    this.smsBloc = blocs.smsBloc ?? new SmsBloc();
    this.loginBloc = blocs.loginBloc ?? new LoginBloc(authenticationBloc);
  }

  /** Listens to the fields and the blocs. */
  protected override onStart(): void {
    const postUpdate = () => {
      this.#postUpdateUI();
    };
    this.#unsubscribes.push(
      this.phoneController.subscribe(postUpdate),
      this.codeController.subscribe(postUpdate),
      this.smsBloc.subscribe((state) => {
        this.#onSmsState(state);
      }),
      this.loginBloc.subscribe((state) => {
        this.#onLoginState(state);
      }),
    );
  }

  protected override onDispose(): void {
    // A recompute still waiting here would otherwise run after disposal and add a command to a
    // closed stream.
    clearTimeout(this.#debounce);
    // Unsubscribing comes before the closes below, so a late bloc state cannot reach handlers that
    // write to these controllers. `splice(0)` empties the list as it hands the callbacks over.
    for (const unsubscribe of this.#unsubscribes.splice(0)) unsubscribe();
    this.smsCommands.close();
    this.voiceCommands.close();
    this.loginBtn.clear();
    this.phoneController.dispose();
    this.codeController.dispose();
    void this.smsBloc.close();
    void this.loginBloc.close();
  }

  get phone(): string {
    return this.phoneController.text.trim();
  }

  get code(): string {
    return this.codeController.text.trim();
  }

  // ---- the fields ----

  #postUpdateUI(): void {
    // Each change restarts the wait: edits at 0, 100 and 200 ms lead to a single recompute at 500
    // ms.
    clearTimeout(this.#debounce);
    this.#debounce = setTimeout(() => {
      this.#debounce = undefined;
      const length = this.phoneController.text.length;
      const showClear = length >= 1;
      // The view is rebuilt just when the field goes between empty and non-empty; typing the
      // second to the eleventh digit leaves the icon as it is.
      if (showClear !== this.showClearIcon) {
        this.showClearIcon = showClear;
        this.rebuild();
      }
      this.smsCommands.add(length >= phoneLength ? SmsBtnState.able : SmsBtnState.disable);
      this.updateLoginBtn();
    }, inputDebounceMs);
  }

  clearPhone(): void {
    this.phoneController.clear();
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.rebuild();
    // The box is one of the button's three conditions, so a tap recomputes the button at once
    // instead of waiting for the debounce.
    this.updateLoginBtn();
    logPlatform().markClickEvent('selectModule', { clickPar: { status: this.agreed } });
  }

  // ---- the login button ----

  updateLoginBtn(stopLoading = false): void {
    // Edits and box taps during a running login must not replace the loading look. The login's own
    // state handler passes true to get past this once the login has ended.
    if (this.loginBtn.state.isLoading && !stopLoading) return;
    // With the box ticked, 11 phone characters and a 4-character code give an able button; a
    // 3-character code leaves it disabled.
    const ready = this.phone.length >= phoneLength && this.code.length >= minCodeLength && this.agreed;
    const next = new BtnState(loginTitle, ready ? BtnStatus.able : BtnStatus.disabled);
    if (sameBtnState(next, this.loginBtn.state)) return;
    this.loginBtn.set(next);
  }

  onLoginPressed(): void {
    logPlatform().markClickEvent('clickLogin');
    const phone = this.phone;
    const code = this.code;
    // The lengths are checked on the current text because the button's look can lag an edit by one
    // debounce.
    if (phone.length < phoneLength || code.length < minCodeLength) {
      LUMToast.showToast2(badInputText);
      return;
    }
    this.loginBloc.add(new LoginBtnEvent(phone, code, this.businessType, loginRegisterAgreements));
  }

  #onLoginState(state: ApiState<User>): void {
    if (state instanceof LoadingState) {
      this.loginBtn.set(new BtnState(loginTitle, BtnStatus.loading));
      return;
    }
    if (state instanceof LoadedState) {
      userAppLogBloc.markClickEvent(oldLoginClickId, {
        clickPar: { data: loggableUser(state.data) },
        pageName: oldLoginPage,
      });
    }
    if (state instanceof ErrorState) LUMToast.showToast2(state.errorMsg);
    // Reached by every state but loading, so a failed login also takes the button out of loading
    // and back to what the fields call for.
    this.updateLoginBtn(true);
  }

  // ---- the code requests ----

  /** The SMS button was pressed; its own count-down has already started. */
  onSmsPressed(): void {
    const phone = this.phone;
    // Logged before the length check, so a refused press also uses up the first one: the log gets
    // 1 for it and 2 for the next.
    logPlatform().markClickEvent('getVerifyCode', { clickPar: { type: this.firstCodePress ? 1 : 2 } });
    this.firstCodePress = false;
    if (phone.length < phoneLength) {
      // The button started its count-down on the press itself, so a refused press has to undo that
      // by command.
      this.smsCommands.add(SmsBtnState.reset);
      if (this.voiceOffered) this.voiceCommands.add(VoiceBtnState.reInitial);
      LUMToast.showToast2(badPhoneText);
      return;
    }
    // The voice link stays hidden until the SMS count-down ends, or until the request fails after
    // voice was offered before.
    this.voiceCommands.add(VoiceBtnState.inVisible);
    this.lastRequestWasVoice = false;
    this.smsBloc.add(new SmsBtnPressed(phone, SmsType.sms));
  }

  /** A minute after an SMS request: a voice call is offered from now on. */
  onSmsCountDownEnd(): void {
    this.voiceOffered = true;
    this.voiceCommands.add(VoiceBtnState.reInitial);
  }

  /** The voice link was tapped; its own count-down has already started. */
  onVoicePressed(): void {
    const phone = this.phone;
    if (phone.length < phoneLength) {
      this.voiceCommands.add(VoiceBtnState.reInitial);
      this.smsCommands.add(SmsBtnState.reset);
      LUMToast.showToast2(badPhoneText);
      return;
    }
    // Holds the SMS button while the voice call is under way; the end of the voice count-down or a
    // failed request sends the reset.
    this.smsCommands.add(SmsBtnState.voiceGoing);
    this.lastRequestWasVoice = true;
    this.smsBloc.add(new SmsBtnPressed(phone, SmsType.voice));
  }

  onVoiceCountDownEnd(): void {
    this.smsCommands.add(SmsBtnState.reset);
  }

  #onSmsState(state: ApiState<number | undefined>): void {
    if (state instanceof LoadedState) {
      LUMToast.showToast2(this.lastRequestWasVoice ? voiceSentText : smsSentText);
      // An answer without a number keeps the business type from before.
      if (state.data !== undefined) this.businessType = state.data;
    } else if (state instanceof ErrorState) {
      LUMToast.showToast2(state.errorMsg);
      // Either kind of request may have failed, so both buttons are put back, whichever one was
      // pressed.
      this.smsCommands.add(SmsBtnState.reset);
      if (this.voiceOffered) this.voiceCommands.add(VoiceBtnState.reInitial);
    }
  }
}
