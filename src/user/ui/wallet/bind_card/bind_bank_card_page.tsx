/*
 * Shows the form that binds a bank card as a withdrawal account and wires it to its page state.
 * BindBankCardPage holds the page state and the bloc that fetches the owner's account info; a form
 * is drawn whichever state that fetch is in, so a failed or empty fetch still leaves lines open
 * for typing. Once the data loads, the listener passes it to the page state, and BindForm redraws
 * with the owner's lines locked. The text lives in the page state's controllers, which the lines,
 * the decrypting and the bind share.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useStore } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import { useOwned } from '@mako_basic/base/use_owned';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { focusLater } from '@mako_ui/widget/focus_later';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { usePageState } from '@user/base/use_page_state';
import { OpenCardEntranceBloc } from '@user/bloc/wallet/open_card_entrance_bloc';
import { WithdrawAccountInfoBloc } from '@user/bloc/wallet/withdraw_account_bloc';
import { WithdrawAccountInfo } from '@user/model/wallet/withdraw_account_info';
import { UserImage } from '@user/resource/user_image';
import { BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { GradientBtn } from '@user/widget/button/gradient_btn';
import { simpleAppBar } from '@user/widget/common_widget';
import type { TextEditingController, TextInputFilter } from '@user/widget/log_text_field/log_text_field';
import { BankFormField, digitsFilter, mobileFilter } from '../widget/bank_form_field';
import { BankAdWidget } from './bank_ad_widget';
import { BindBankCardPageState } from './bind_bank_card_page_state';
import styles from '../bank_card.module.css';

/** The keyboard focus goes to an unlocked line this long after "修改". */
const FOCUS_DELAY_MS = 500;

interface InputLineProps {
  readonly label: string;
  readonly locked: boolean;
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly secret: string | null | undefined;
  readonly numeric: boolean;
  readonly filter?: TextInputFilter;
  readonly decrypt: (controller: TextEditingController, secret: string | null | undefined) => Promise<void>;
}

/** One form line; a locked line starts disabled with "修改", which unlocks it for the rest of the visit. */
function InputLine({ label, locked, controller, hint, secret, numeric, filter, decrypt }: InputLineProps) {
  // The initial value is read only when the line mounts, so a later change of locked has no effect
  // by itself. The phone line, for instance, mounts enabled without an owner and is locked after
  // loading because the new key mounts it again.
  const [enabled, setEnabled] = useState(!locked);
  const input = useRef<HTMLInputElement | null>(null);
  const unlock = async () => {
    // The decrypting is awaited before the line is enabled, so the plain value can't arrive late
    // and overwrite what was typed.
    await decrypt(controller, secret);
    setEnabled(true);
    // The input is still disabled in the DOM at this point, until React renders the new state, and
    // a disabled input can't take the focus, hence the delay.
    focusLater(() => input.current, FOCUS_DELAY_MS);
  };
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <BankFormField
        controller={controller}
        hint={hint}
        label={label}
        numeric={numeric}
        filter={filter}
        disabled={!enabled}
        inputRef={(element) => (input.current = element)}
      />
      {enabled ? null : (
        <button type="button" className={styles.modify} onClick={() => void unlock()}>
          修改
        </button>
      )}
    </div>
  );
}

function BindForm({
  context,
  page,
  owner,
}: {
  context: BuildContext;
  page: BindBankCardPageState;
  owner: WithdrawAccountInfo | undefined;
}) {
  // Bound because InputLine calls it as a bare function, which would otherwise lose its this.
  const decrypt = page.decryptInto.bind(page);
  // The phone and ID lines lock on this alone, even when the owner has no secret for them, while
  // the name locks only if the owner has one.
  const loaded = owner !== undefined;
  return (
    <div className={styles.scroll}>
      <div className={styles.formBlock}>
        <h2 className={styles.formTitle}>绑定您的提现银行账户</h2>
        <p className={styles.formSubtitle}>提现后，金额将直接进入您绑定的银行账户</p>
        {/* Keyed by the owner data, so the lines take their locks afresh once it arrives. */}
        <div key={loaded ? 'owner' : 'none'}>
          <InputLine
            label="推广员姓名"
            hint="请输入推广员姓名"
            locked={!!owner?.realName}
            controller={page.nameController}
            secret={null}
            numeric={false}
            decrypt={decrypt}
          />
          <InputLine
            label="手机号"
            hint="请输入手机号"
            locked={loaded}
            controller={page.phoneController}
            secret={owner?.secretPhone}
            numeric
            filter={mobileFilter}
            decrypt={decrypt}
          />
          <InputLine
            label="身份证号"
            hint="请输入您的身份证号"
            locked={loaded}
            controller={page.idCardController}
            secret={owner?.secretIdCardNumber}
            numeric={false}
            decrypt={decrypt}
          />
          <InputLine
            label="银行卡号"
            hint="请输入您的银行卡号"
            locked={false}
            controller={page.cardController}
            secret={null}
            numeric
            filter={digitsFilter}
            decrypt={decrypt}
          />
        </div>
        {page.bankName ? (
          <div className={styles.bankFound}>
            {UserImage.asset('icon_bank_search.png', { width: 16, height: 16 })}
            <span>{page.bankName}</span>
          </div>
        ) : null}
      </div>
      {owner?.remark ? <p className={styles.remark}>{owner.remark}</p> : <div className={styles.gap} />}
      <div className={styles.footButton}>
        <GradientBtn
          state={new BtnState('绑定', BtnStatus.able)}
          onPressed={() => {
            page.bind(context);
          }}
        />
      </div>
      {page.banner ? (
        <div className={styles.bannerSpace}>
          <BankAdWidget context={context} model={page.banner} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Lets undefined through as data, so an answer without an owner counts as a valid, empty result;
 * any other value that isn't a WithdrawAccountInfo fails the guard.
 */
const isOwner = (data: unknown): data is WithdrawAccountInfo | undefined =>
  data === undefined || data instanceof WithdrawAccountInfo;

/** "绑定提现银行账户": binds a bank card as a withdrawal account. */
export function BindBankCardPage({ isResultPage }: { isResultPage: boolean }) {
  const context = useBuildContext();
  const page = usePageState(() => new BindBankCardPageState(isResultPage));
  // Subscribes the page to its state: bankName, banner and owner are read straight off it during
  // rendering, so without this a change to them wouldn't be drawn.
  useStore(page);
  const infoBloc = useOwned(
    () => {
      const bloc = new WithdrawAccountInfoBloc();
      bloc.fetchAccountInfo();
      return bloc;
    },
    (owned) => void owned.close(),
  );
  const form = (owner: WithdrawAccountInfo | undefined): ReactNode => (
    <BindForm context={context} page={page} owner={owner} />
  );
  return (
    <WillPopScope
      onWillPop={() => {
        // The system back and the app bar's back both go through leave; returning false keeps the
        // scope from popping as well, which could close the page twice.
        page.leave(context);
        return false;
      }}
    >
      <div
        className={styles.page}
        onPointerDown={(event) => {
          // A tap outside the inputs takes the focus away, which closes an on-screen keyboard. A
          // tap on an input is left alone, so moving from line to line doesn't blur first.
          const target = event.target as HTMLElement;
          if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        {simpleAppBar(context, {
          title: '绑定提现银行账户',
          onBackPressed: () => {
            page.leave(context);
          },
        })}
        <BlocProvider create={() => new OpenCardEntranceBloc()}>
          <LoadingErrorWidget
            bloc={infoBloc}
            isData={isOwner}
            showEmpty={() => false}
            initialBuilder={() => form(undefined)}
            emptyBuilder={() => form(undefined)}
            errorBuilder={() => form(undefined)}
            loadingBuilder={() => (
              <div className={styles.stack}>
                {form(undefined)}
                <div className={styles.stackOverlay}>
                  <CenterLoadingWidget />
                </div>
              </div>
            )}
            builder={(_ctx, owner: WithdrawAccountInfo | undefined) => form(page.owner ?? owner)}
            listener={(_ctx, state) => {
              // Only real owner data is handed over; a loaded state with undefined is ignored. The
              // builder prefers page.owner to the loaded value, so the page state's copy is what
              // the form shows once it is set.
              if (state instanceof LoadedState && state.data instanceof WithdrawAccountInfo)
                page.ownerLoaded(state.data);
            }}
          />
        </BlocProvider>
      </div>
    </WillPopScope>
  );
}
