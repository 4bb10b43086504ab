import type { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { AppAgreementCubit } from '@user/bloc/agreement/app_agreement_cubit';
import type { InviterProtocolInfo } from '@user/model/app_agreement';
import type { Int } from '@mako_basic/json/json_reader';
import { RebuildingPageState } from '@user/base/use_page_state';
import { LUMToast } from '@user/widget/lum_toast';

/** Seconds the promoter reads before "同意" can be pressed; counted once per page. */
export const agreeCountDownSeconds = 3;
export const agreeTitle = '同意';
export const refuseTitle = '不同意并退出';
export const rejectMessage = '您需要阅读并同意以下协议，才可以继续使用珀岚汇';
export const leaveTitle = '确定离开';
export const checkFailedText = '网络出错了～';

/** The agree button's label: "{count} S" while counting, then "同意". */
export function agreeLabel(count: number): string {
  return count >= 1 ? `${count} S` : agreeTitle;
}

/**
 * The agreement page's own state: the agreements shown, the agree count-down (3 at the start, never
 * reset) and the cubit through which it reports to the authentication bloc.
 */
export class AppAgreementPageState extends RebuildingPageState {
  readonly cubit: AppAgreementCubit;
  list: readonly InviterProtocolInfo[] | undefined;
  count = agreeCountDownSeconds;

  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    authenticationBloc: Pick<AuthenticationBloc, 'add'>,
    list: readonly InviterProtocolInfo[] | null | undefined,
    cubit?: AppAgreementCubit,
  ) {
    super();
    this.list = list ?? undefined;
    this.cubit = cubit ?? new AppAgreementCubit(authenticationBloc);
  }

  protected override onStart(): void {
    this.#startAgreeBtnDownCount();
  }

  protected override onDispose(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
    void this.cubit.close();
  }

  get hasList(): boolean {
    return (this.list?.length ?? 0) > 0;
  }

  get canAgree(): boolean {
    return this.count < 1;
  }

  #startAgreeBtnDownCount(): void {
    if (!this.hasList) return;
    clearInterval(this.#timer);
    this.#timer = setInterval(() => {
      if (this.count < 1 || this.isDisposed) {
        clearInterval(this.#timer);
        this.#timer = undefined;
        return;
      }
      this.count -= 1;
      this.rebuild();
    }, 1000);
  }

  /** "同意": reports every agreement shown, in order; before the count-down ends it does nothing. */
  agree(): Promise<void> {
    if (!this.canAgree || !this.list) return Promise.resolve();
    const ids = this.list.map((info) => info.id).filter((id): id is Int => id !== undefined);
    return this.cubit.agree(ids);
  }

  /** "点击重新加载" after a failed check. */
  async retry(): Promise<void> {
    const result = await this.cubit.fetchProtocols();
    if (this.isDisposed) return;
    if (result.kind === 'failure') {
      LUMToast.showToast2(result.message);
    } else if (result.kind === 'list') {
      this.list = result.list;
      this.rebuild();
      this.#startAgreeBtnDownCount();
    }
  }

  disAgree(): void {
    this.cubit.disAgree();
  }
}
