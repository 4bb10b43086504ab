import type { BuildContext } from '@mako_ui/navigator/build_context';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { showSimpleDialog3 } from '@mako_ui/widget/dialog';
import { AppAgreementWidget } from '@user/ui/agreement/app_agreement_widget';

export const privacyDialogTitle = '珀岚汇隐私政策';
export const agreeTitle = '同意';
export const refuseTitle = '不同意';

/** What the user chose; the dialog is closed by the time the choice is known. */
export type PrivacyChoice = 'agree' | 'refuse';

/**
 * The first-start privacy confirmation. Neither a tap beside it nor Back closes it: without a choice
 * the app would wait on its welcome page for good. Resolves with the choice, or undefined when some
 * other code took the dialog away.
 */
export async function showPrivacyPolicyDialog(context: BuildContext): Promise<PrivacyChoice | undefined> {
  let choosing = false;
  const choose = (choice: PrivacyChoice) => {
    if (choosing) return;
    choosing = true;
    void context.navigator?.maybePop(choice);
  };
  return showSimpleDialog3<PrivacyChoice>(
    context,
    () => {
      choose('agree');
    },
    agreeTitle,
    {
      title: privacyDialogTitle,
      messageBuilder: () => (
        <WillPopScope onWillPop={() => choosing}>
          <AppAgreementWidget />
        </WillPopScope>
      ),
      cancelTitle: refuseTitle,
      cancelCallback: () => {
        choose('refuse');
      },
      barrierDismissible: false,
      positiveBtnColor: 0xffff3c3c,
      scrollable: true,
      shape: { radius: 10 },
    },
  );
}
