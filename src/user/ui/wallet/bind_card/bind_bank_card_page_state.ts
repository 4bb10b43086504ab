import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { isJsonMap } from '@mako_basic/json/json_reader';
import { log } from '@mako_basic/util/log';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { debounce, type Debounced } from '@user/base/debounce';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { RebuildingPageState } from '@user/base/use_page_state';
import { BankAdModel } from '@user/model/wallet/bank_ad_model';
import type { WithdrawAccountInfo } from '@user/model/wallet/withdraw_account_info';
import { bankRepository, type BankRepository } from '@user/repository/bank_repository';
import { configRepository, type ConfigRepository } from '@user/repository/config_repository';
import { walletRepository, type WalletRepository } from '@user/repository/wallet_repository';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { showSimpleDialog } from '@user/widget/dialog';
import { LUMToast } from '@user/widget/lum_toast';
import { TextEditingController } from '@user/widget/log_text_field/log_text_field';
import {
  BIN_MIN_LENGTH,
  bindConfirmMessage,
  bindParamsOf,
  bindValidationMessage,
  keptFlags,
  readBindForm,
} from './bind_bank_card_rules';

export const BANK_AD_CONFIG_KEY = 'app.wallet.bind_bank_card_ad';
const BANK_AD_PAGE_SHOW = PageLogName.recommendPinganBank;

export interface BindBankCardServices {
  readonly bank: Pick<BankRepository, 'queryCardBin' | 'decryptSecret'>;
  readonly wallet: Pick<WalletRepository, 'bindWithdrawAccount'>;
  readonly config: Pick<ConfigRepository, 'fetchConfigData'>;
}

const defaultServices: BindBankCardServices = {
  bank: bankRepository,
  wallet: walletRepository,
  config: configRepository,
};

/**
 * What the bind page keeps between builds: the four lines, the bank found for the card number, the
 * owner data and the banner. Decrypted values go straight into their line's controller and nowhere
 * else, so no state, argument or log line ever holds them.
 */
export class BindBankCardPageState extends RebuildingPageState {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly cardController = new TextEditingController();
  readonly idCardController = new TextEditingController();

  bankName: string | null | undefined;
  owner: WithdrawAccountInfo | undefined;
  banner: BankAdModel | undefined;

  #binding = false;
  readonly #lookUpBin: Debounced;
  #removeCardListener: (() => void) | undefined;

  constructor(
    readonly isResultPage: boolean,
    private readonly services: BindBankCardServices = defaultServices,
  ) {
    super();
    this.#lookUpBin = debounce(() => void this.#queryBin());
  }

  protected onStart(): void {
    this.#removeCardListener = this.cardController.subscribe(() => {
      this.#lookUpBin();
    });
    void this.#fetchBanner();
  }

  protected onDispose(): void {
    this.#removeCardListener?.();
    this.#lookUpBin.cancel();
    for (const c of [this.nameController, this.phoneController, this.cardController, this.idCardController])
      c.dispose();
  }

  /** The owner data arrived: the lines take the masked values. */
  ownerLoaded(owner: WithdrawAccountInfo | undefined): void {
    if (!owner) return;
    this.phoneController.setText(owner.inviterPhone ?? '');
    this.idCardController.setText(owner.idCardNumber ?? '');
    this.nameController.setText(owner.realName ?? '');
    this.owner = owner;
    this.rebuild();
  }

  async #fetchBanner(): Promise<void> {
    const answer = await this.services.config.fetchConfigData(BANK_AD_CONFIG_KEY, { ignoreCache: false });
    if (this.isDisposed || answer.status !== 'ok' || !isJsonMap(answer.content)) return;
    try {
      this.banner = BankAdModel.fromJson(answer.content);
    } catch (error) {
      log.warning(`bank banner not read: ${error instanceof Error ? error.message : 'unknown error'}`);
      return;
    }
    this.rebuild();
    userAppLogBloc.markPageShowEvent(BANK_AD_PAGE_SHOW);
  }

  async #queryBin(): Promise<void> {
    if (this.isDisposed) return;
    const cardNo = this.cardController.text;
    if (cardNo.length < BIN_MIN_LENGTH) {
      this.bankName = '';
      this.rebuild();
      return;
    }
    const answer = await this.services.bank.queryCardBin(cardNo);
    if (this.isDisposed || answer.status !== 'ok') return;
    this.bankName = answer.content?.bankName ?? null;
    this.rebuild();
  }

  /**
   * "修改" of a masked line: the plain value is asked for under the loading overlay and written into
   * the line; a failure empties it for typing. A line without a secret only unlocks.
   */
  async decryptInto(controller: TextEditingController, secret: string | null | undefined): Promise<void> {
    if (!secret) return;
    const loading = LUMToast.showLoading();
    const answer = await this.services.bank.decryptSecret(secret);
    loading.close();
    if (this.isDisposed) return;
    if (answer.status === 'ok') {
      controller.setText(answer.content ?? '');
    } else {
      LUMToast.showToast2(answer.errorMsg || '解密失败！请手动输入');
      controller.clear();
    }
  }

  /** "绑定": the checks, the confirmation, then one request; taps while one is under way are ignored. */
  bind(context: BuildContext): void {
    if (this.#binding) return;
    const form = readBindForm({
      name: this.nameController.text,
      phone: this.phoneController.text,
      idCard: this.idCardController.text,
      cardNo: this.cardController.text,
    });
    const { isPhoneEncrypt } = keptFlags(form, this.owner);
    const problem = bindValidationMessage(form, isPhoneEncrypt);
    if (problem) {
      LUMToast.showToast2(problem);
      return;
    }
    this.#binding = true;
    let confirmed = false;
    void showSimpleDialog(
      context,
      () => {
        confirmed = true;
        void this.#send(context, bindParamsOf(form, this.owner));
      },
      { title: '绑定账户', message: bindConfirmMessage(this.bankName, form.cardNo) },
    ).then(() => {
      if (!confirmed) this.#binding = false;
    });
  }

  async #send(context: BuildContext, params: ReturnType<typeof bindParamsOf>): Promise<void> {
    const loading = LUMToast.showLoading();
    const answer = await this.services.wallet.bindWithdrawAccount(params);
    loading.close();
    this.#binding = false;
    if (this.isDisposed) return;
    if (answer.status === 'ok') {
      LUMToast.showToast2('绑定成功！');
      if (this.isResultPage) PIMRouterPVManager.popMainTabBarPage(context);
      else context.navigator?.pop(true);
    } else {
      LUMToast.showToast2(answer.errorMsg || '绑定失败！', { duration: 3000 });
    }
  }

  /** The app bar's and the system's back. */
  leave(context: BuildContext): void {
    if (this.isResultPage) PIMRouterPVManager.popMainTabBarPage(context);
    else context.navigator?.pop();
  }
}
