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
  bindOutcomeUnknown,
  cardIsBound,
  bindParamsOf,
  bindValidationMessage,
  keptFlags,
  readBindForm,
  type BindForm,
} from './bind_bank_card_rules';

export const BANK_AD_CONFIG_KEY = 'app.wallet.bind_bank_card_ad';
/** A bind whose answer was lost, and the account list could not tell whether it bound the card. */
export const UNSURE_BIND_MSG = '网络出错，未能确认绑定结果，请稍后重试';
const BANK_AD_PAGE_SHOW = PageLogName.recommendPinganBank;

export interface BindBankCardServices {
  readonly bank: Pick<BankRepository, 'queryCardBin' | 'decryptSecret'>;
  readonly wallet: Pick<WalletRepository, 'bindWithdrawAccount' | 'getWithdrawAccounts'>;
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
  /** The card of a bind whose outcome is not known yet: neither its answer nor the list came. */
  #unsureOf: string | undefined;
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

  /**
   * "绑定": the checks, the confirmation, then one request; taps while one is under way are ignored.
   * After a bind whose answer was lost, the account list is asked first: the card may be bound.
   */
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
    void this.#bindUnlessBound(context, form);
  }

  async #bindUnlessBound(context: BuildContext, form: BindForm): Promise<void> {
    const unsure = this.#unsureOf;
    if (unsure !== undefined) {
      const loading = LUMToast.showLoading();
      const bound = await this.#isBound(unsure);
      loading.close();
      if (this.isDisposed) return;
      if (bound === undefined) {
        this.#binding = false;
        LUMToast.showToast2(UNSURE_BIND_MSG, { duration: 3000 });
        return;
      }
      this.#unsureOf = undefined;
      if (bound && unsure === form.cardNo) {
        this.#bound(context);
        return;
      }
    }
    let confirmed = false;
    await showSimpleDialog(
      context,
      () => {
        confirmed = true;
        void this.#send(context, form);
      },
      { title: '绑定账户', message: bindConfirmMessage(this.bankName, form.cardNo) },
    );
    if (!confirmed) this.#binding = false;
  }

  /** Whether the account list holds the card; undefined when the list could not be read. */
  async #isBound(cardNo: string): Promise<boolean | undefined> {
    const accounts = await this.services.wallet.getWithdrawAccounts();
    return accounts.status === 'ok' ? cardIsBound(accounts.content ?? [], cardNo) : undefined;
  }

  async #send(context: BuildContext, form: BindForm): Promise<void> {
    const loading = LUMToast.showLoading();
    const answer = await this.services.wallet.bindWithdrawAccount(bindParamsOf(form, this.owner));
    // The server may have bound the card although its answer never came: the list tells.
    const bound =
      answer.status === 'ok' || (bindOutcomeUnknown(answer) ? await this.#isBound(form.cardNo) : false);
    loading.close();
    this.#binding = false;
    if (this.isDisposed) return;
    if (bound === true) {
      this.#bound(context);
    } else if (bound === undefined) {
      // Neither answer came: the next "绑定" asks the list again before it binds anything.
      this.#unsureOf = form.cardNo;
      LUMToast.showToast2(UNSURE_BIND_MSG, { duration: 3000 });
    } else {
      LUMToast.showToast2(answer.errorMsg || '绑定失败！', { duration: 3000 });
    }
  }

  #bound(context: BuildContext): void {
    this.#binding = false;
    LUMToast.showToast2('绑定成功！');
    if (this.isResultPage) PIMRouterPVManager.popMainTabBarPage(context);
    else context.navigator?.pop(true);
  }

  /** The app bar's and the system's back. */
  leave(context: BuildContext): void {
    if (this.isResultPage) PIMRouterPVManager.popMainTabBarPage(context);
    else context.navigator?.pop();
  }
}
