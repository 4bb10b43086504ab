/*
 * Lists a promoter's fines and offers a way to dispute them by phone. MyTicketPage owns one
 * TicketListBloc: the header's filters tell it what to load, and the paged list draws its rows
 * through TicketCell. The floating button leads to a dialog first, and the call is made after the
 * user confirms there. Opening the dialog and dialling are recorded as two separate clicks, so one
 * can be told from the other.
 */
import { EdgeInsets } from '@mako_ui/theme/units';
import { useEffect } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import { appSettings } from '@mako_basic/config/app_settings';
import { useBuildContext } from '@mako_ui/widget/context';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import { TicketListBloc } from '@user/bloc/mine/ticket_list_bloc';
import type { PunishmentRecordListModel } from '@user/model/mine/punishment_models';
import { callCustomer } from '@user/constant/constant';
import { LUMNavigator } from '@user/route/lum_navigator';
import { UserImage } from '@user/resource/user_image';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { simpleAppBar } from '@user/widget/common_widget';
import { PimDialogWidget } from '@user/widget/dialog/dialog_widget';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { TicketListHeaderWidget } from './ticket_list_header_widget';
import styles from './ticket.module.css';
import tap from '@mako_ui/theme/tap_area.module.css';

/**
 * Draws one fine from its model and keeps no state. Nullable fields fall back to empty text, so
 * their labels stay in place and a cell keeps its layout when a value is absent.
 */
export function TicketCell({ model }: { model: PunishmentRecordListModel }) {
  return (
    <div className={styles.cell}>
      <div className={styles.cellTop}>
        <div className={styles.cellLeft}>
          <p className={styles.line}>
            <span className={styles.pname}>{model.pname ?? ''}</span>
            <span className={styles.time}>{model.createTimeDesc}</span>
          </p>
          <p className={styles.message}>{model.message ?? ''}</p>
        </div>
        <div className={styles.cellRight}>
          <span className={styles.tag}>{model.orderTypeDesc ?? ''}</span>
          <span className={styles.amountLine}>
            扣款<span className={styles.amount}>{model.actualAmount ?? ''}元</span>
          </span>
        </div>
      </div>
      <p className={styles.grey}>订单号：{model.orderId ?? ''}</p>
      <p className={styles.grey}>下单用户手机号：{model.userPhone ?? ''}</p>
    </div>
  );
}

/**
 * Needs nothing from the page, so it lives outside the component. The promise of showWidget is
 * dropped on purpose: the one outcome that matters, the confirmation, arrives through onDone.
 */
function showContactDialog() {
  void PimDialogUtil.showWidget(
    <PimDialogWidget
      title="联系客服"
      cancelTitle="取消"
      doneTitle="拨打"
      padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 24 })}
      contentBuilder={() => (
        <div className={styles.contact}>
          <p className={styles.hotline}>{appSettings().customerServiceHotline}</p>
          <p className={styles.notice}>
            您的罚单是根据平台推广管理规范判责并扣款的，如仍有异议可提供证据并申诉
          </p>
        </div>
      )}
      onDone={() => {
        // Recorded before the call is started, so the record does not depend on how the call goes.
        // Its type matches that of the floating button, while the event name and btnName mark this
        // as the dialog's dial button.
        logPlatform().markClickEvent('clickLayer', { clickPar: { type: 'appeal', btnName: 'dial' } });
        void callCustomer();
      }}
    />,
  );
}

/** The promoter's fines with three filters, the management rules and the appeal call. */
export function MyTicketPage({ punishmentRecordId }: { punishmentRecordId: number | null }) {
  const context = useBuildContext();
  // Ties the bloc to the page: the first function creates it with the given record id, which may
  // be null, and the second closes it when the page lets go of it.
  const bloc = useOwned(
    () => new TicketListBloc(punishmentRecordId),
    (owned) => void owned.close(),
  );
  // Makes the first load. It depends on the bloc alone, so an ordinary render does not load the
  // list again.
  useEffect(() => {
    bloc.reload();
  }, [bloc]);
  return (
    <div className={styles.page}>
      {simpleAppBar(context, {
        title: '我的罚单',
        actions: (
          <button
            type="button"
            className={`${styles.rules} ${tap.tapArea}`}
            onClick={() => void LUMNavigator.pushManagementStandard()}
          >
            <span className={styles.rulesPill}>管理规范</span>
          </button>
        ),
        bottom: (
          <TicketListHeaderWidget
            onChange={(punishmentTypeCode, orderTypeCode, dateType) => {
              // The order changes here: the header reports punishment type, order type and date,
              // whereas reloadData takes the date first and the punishment type last. Passing the
              // arguments straight through would filter by the wrong fields.
              bloc.reloadData(dateType, orderTypeCode, punishmentTypeCode);
            }}
          />
        ),
      })}
      <div className={styles.list}>
        <PagedListWidget
          bloc={bloc}
          itemBuilder={(_context, rows, index) => {
            // An index without a row, or a row without data, draws nothing instead of failing.
            const model = rows[index]?.data;
            return model ? <TicketCell model={model} /> : null;
          }}
          separatorBuilder={() => <div className={styles.gap} />}
          emptyBuilder={() => (
            <div className={styles.empty}>
              {UserImage.asset('icon_empty_placeholder.png', { width: 160 })}
              <p>暂无罚单</p>
            </div>
          )}
        />
      </div>
      <button
        type="button"
        className={styles.fab}
        aria-label="联系客服"
        onClick={() => {
          // Counts the wish to appeal even if the dialog is then cancelled; the dialling has its
          // own record in showContactDialog.
          logPlatform().markClickEvent('clickButton', { clickPar: { type: 'appeal' } });
          showContactDialog();
        }}
      >
        {UserImage.asset('my_ticket/icon_phone.png', { width: 48, height: 48 })}
      </button>
    </div>
  );
}
