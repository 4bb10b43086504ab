import { type ApiResponse, toApiResponse, contentMapOf } from '@mako_basic/base/api/api_response';
import { Balance, BalanceStatisticModel } from '@user/model/wallet/balance';
import { WalletHistory } from '@user/model/wallet/wallet_history';
import { Withdraw, WithdrawApply, WithdrawHistory } from '@user/model/wallet/withdraw';
import {
  BANK_CARD_ACCOUNT_TYPE,
  WithdrawalAccount,
  WithdrawPrepare,
} from '@user/model/wallet/withdraw_prepare';
import type { Int } from '@mako_basic/json/json_reader';
import { gateway } from './gateway';
import { userRepository } from './user_repository';

export interface BindWithdrawAccountParams {
  readonly accountNo: string;
  readonly idCardNumber: string;
  readonly inviterName: string;
  readonly inviterPhone: string;
  /** True when `idCardNumber` is the stored secret of the masked value, false when typed in. */
  readonly isIdCardEncrypt: boolean;
  readonly isPhoneEncrypt: boolean;
}

/**
 * The wallet's server operations: balance, flows, the withdrawal steps and the withdrawal accounts.
 * Every operation sends the stored promoter's id (0 when nobody is stored) and answers a typed
 * `ApiResponse`; none throws.
 */
export class WalletRepository {
  constructor(private readonly inviterId: () => Int = () => userRepository.userId) {}

  getBalance(): Promise<ApiResponse<Balance | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getBalance(inviterId),
      (raw) => Balance.fromJson(contentMapOf(raw)),
    );
  }

  getBalanceStatistic(timeRangeType: Int): Promise<ApiResponse<BalanceStatisticModel[] | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getBalanceStatistic(inviterId, timeRangeType),
      (raw) => BalanceStatisticModel.fromList(raw.content),
    );
  }

  getWalletHistory(pageNum: Int, endTime: Int): Promise<ApiResponse<WalletHistory | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getWalletHistory(inviterId, pageNum, endTime),
      (raw) => WalletHistory.fromMap(contentMapOf(raw)),
    );
  }

  getWithdrawHistory(pageNum: Int): Promise<ApiResponse<WithdrawHistory | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getWithdrawHistory(inviterId, pageNum),
      (raw) => WithdrawHistory.fromMap(contentMapOf(raw)),
    );
  }

  /** None when no withdrawal is in progress (no content, or an empty one). */
  getCurrentWithdraw(): Promise<ApiResponse<Withdraw | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getCurrentWithdraw(inviterId),
      (raw) => Withdraw.fromMap(contentMapOf(raw)),
    );
  }

  /** Without an account the server chooses one. */
  prepareWithdraw(
    options: { accountId?: Int | undefined } = {},
  ): Promise<ApiResponse<WithdrawPrepare | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().prepareWithdraw(inviterId, options.accountId ?? null),
      (raw) => WithdrawPrepare.fromMap(contentMapOf(raw)),
    );
  }

  /** The amounts in cents, as the preparation gave them. */
  applyWithdraw(
    accountId: Int | undefined,
    settleAmount: Int | undefined,
    serviceCharge: Int | undefined,
    receiveAmount: Int | undefined,
  ): Promise<ApiResponse<WithdrawApply | undefined>> {
    const body = {
      inviterId: this.inviterId(),
      accountId: accountId ?? null,
      settleAmount: settleAmount ?? null,
      serviceCharge: serviceCharge ?? null,
      receiveAmount: receiveAmount ?? null,
    };
    return toApiResponse(
      () => gateway().applyWithdraw(body),
      (raw) => WithdrawApply.fromMap(contentMapOf(raw)),
    );
  }

  getWithdrawDetail(recordId: Int): Promise<ApiResponse<Withdraw | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getWithdrawDetail(inviterId, recordId),
      (raw) => Withdraw.fromMap(contentMapOf(raw)),
    );
  }

  getWithdrawAccounts(): Promise<ApiResponse<WithdrawalAccount[]>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () => gateway().getWithdrawAccountList(inviterId),
      (raw) => WithdrawalAccount.fromJsonList(raw.content),
    );
  }

  /**
   * Always a bank card. An "ok" without content still counts as bound: the binding page reads only
   * the status, and failing it would show a bound card as "网络出错" and invite a second bind.
   */
  bindWithdrawAccount(
    params: BindWithdrawAccountParams,
  ): Promise<ApiResponse<WithdrawalAccount | undefined>> {
    const body = {
      inviterId: this.inviterId(),
      accountNo: params.accountNo,
      accountType: BANK_CARD_ACCOUNT_TYPE,
      inviterName: params.inviterName,
      inviterPhone: params.inviterPhone,
      idCardNumber: params.idCardNumber,
      isPhoneEncrypt: params.isPhoneEncrypt,
      isIdCardEncrypt: params.isIdCardEncrypt,
    };
    return toApiResponse(
      () => gateway().bindWithdrawAccount(body),
      (raw) => {
        const json = contentMapOf(raw);
        return json && WithdrawalAccount.fromJson(json);
      },
    );
  }
}

export const walletRepository = new WalletRepository();
