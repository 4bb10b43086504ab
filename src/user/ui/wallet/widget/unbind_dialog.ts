import { StringUtil } from '@mako_basic/util/string_util';
import type { BuildContext } from '@mako_ui/widget/context';
import type { WithdrawalAccount } from '@user/model/wallet/withdraw_prepare';
import { bankRepository } from '@user/repository/bank_repository';
import { showSimpleDialog } from '@user/widget/dialog';
import { LUMToast } from '@user/widget/lum_toast';

/** The confirmation's text; the management page lets it wrap between any two characters. */
export function unbindMessage(
  account: WithdrawalAccount,
  { wrapAnywhere }: { wrapAnywhere: boolean },
): string {
  if (wrapAnywhere) {
    return StringUtil.breakText(
      `解除绑定后，佣金将无法提现至${account.bankName}${account.accountNo ?? ''}账户，是否确认解绑？`,
    );
  }
  return `解除绑定后，佣金将无法提现至${account.bankName} ${account.accountNo ?? ''}账户，是否确认解绑？`;
}

/**
 * "解除绑定": on "确定" the account is unbound under the loading overlay; `onUnbound` follows a
 * success. A failure shows the server's message, or "解绑失败！" without one.
 */
export function showUnbindDialog(
  context: BuildContext,
  account: WithdrawalAccount,
  options: { wrapAnywhere: boolean; isShown: () => boolean; onUnbound: () => void },
): void {
  void showSimpleDialog(
    context,
    () => {
      void (async () => {
        const loading = options.isShown() ? LUMToast.showLoading() : undefined;
        const answer = await bankRepository.unbindAccount(account.id);
        loading?.close();
        if (answer.status === 'ok') {
          LUMToast.showToast2('解绑成功');
          options.onUnbound();
        } else {
          LUMToast.showToast2(answer.errorMsg || '解绑失败！');
        }
      })();
    },
    { title: '解除绑定', message: unbindMessage(account, options), messageTextAlign: 'start' },
  );
}
