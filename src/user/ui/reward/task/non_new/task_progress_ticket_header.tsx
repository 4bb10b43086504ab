import { useEffect, useRef } from 'react';
import type { PunishmentInfo } from '@user/model/task/punishment_info';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { LUMNavigator } from '@user/route/lum_navigator';
import type { TicketModuleParams } from '@user/util/pimLog/pim_log_name';
import styles from './task_progress_ticket_header.module.css';

function ticketParams(info: PunishmentInfo): TicketModuleParams {
  return {
    type: 'punishment',
    punishmentRecordId: info.punishmentRecordId ?? null,
    punishmentReason: info.punishmentReason ?? null,
  };
}

/** A ticket on the order, with the way to its record; shown (and logged once) only when there is one. */
export function TaskProgressTicketHeader({ info }: { info: PunishmentInfo }) {
  // Once per header: a new render (or strict mode's second effect) is not a new showing.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    logPlatform().markClickEvent('showModule', { clickPar: ticketParams(info) });
  }, [info]);
  const view = () => {
    logPlatform().markClickEvent('clickModule', { clickPar: ticketParams(info) });
    void LUMNavigator.pushMyTicket({ punishmentRecordId: info.punishmentRecordId });
  };
  return (
    <div className={styles.card} data-testid="ticket-header">
      <div className={styles.texts}>
        <div className={styles.heading}>本订单有罚单</div>
        <div>罚单原因：{info.punishmentReason ?? ''}</div>
      </div>
      <button type="button" className={styles.view} onClick={view}>
        查看
      </button>
    </div>
  );
}
