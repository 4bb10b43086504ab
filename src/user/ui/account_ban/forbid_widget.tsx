/*
 * Draws the notice that covers a tab's page during a ban. `ForbidWidget` turns the bloc's state
 * into a covering ban or none, then picks the pop for illegal promotion or the ordinary notice,
 * whose text depends on `bannedType`. Both fall back to the configured hotline when the ban names
 * no contact, and the pop also logs its repeated showings and its button.
 */
import { appSettings } from '@mako_basic/config/app_settings';
import { useEffect, useRef, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import type { Forbid } from '@user/model/forbid';
import { LUMNavigator } from '@user/route/lum_navigator';
import { AppTab } from '@user/util/pimLog/home_tab';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { coveringBan } from '@user/widget/ban_cover';
import styles from './forbid_widget.module.css';

/** The operator's customer-service hotline (a build setting). */
export function customerServiceHotline(): string {
  return appSettings().customerServiceHotline;
}

/**
 * Both defaults are applied with `??`, so they replace only a null or undefined text; an empty
 * string from the ban is shown as it is.
 */
const defaultNotice = '当前账户存在风险！已做封禁处理，有问题及时联系推广经理或者客服';
const defaultReason = '账号存在违规操作';

function Gap({ height }: { height: number }) {
  return <div style={{ height }} />;
}

/**
 * The two blocks exclude each other, and a `bannedType` other than 0 or 1 leaves just the contact
 * line. For type 1 the last gaps add up, 14 + 16 = 30 pixels above the contact; for type 0 it is
 * 16.
 */
function ForbidNormalWidget({ forbid }: { forbid: Forbid }) {
  return (
    <div className={styles.normal} data-testid="forbid-normal">
      {forbid.bannedType === 0 ? (
        <>
          <p className={styles.greeting}>尊敬的推广员</p>
          <Gap height={12} />
          <p className={styles.grey}>{forbid.banText ?? defaultNotice}</p>
        </>
      ) : null}
      {forbid.bannedType === 1 ? (
        <>
          <Gap height={22} />
          <p className={styles.grey}>封禁时间: {forbid.timeRange ?? ''}</p>
          <Gap height={4} />
          <p className={styles.grey}>封禁原因: {forbid.banText ?? defaultReason}</p>
          <Gap height={14} />
        </>
      ) : null}
      <Gap height={16} />
      <p className={styles.grey}>{forbid.contact ?? customerServiceHotline()}</p>
    </div>
  );
}

/** A white pop card: the items, then a centred red gradient button. */
export function LUMPopContainer({
  items,
  buttonTitle,
  onPressed,
}: {
  items: ReactNode;
  buttonTitle: string;
  onPressed?: () => void;
}) {
  // The click handler calls `onPressed` without the mouse event, and a card without a handler
  // ignores the click.
  return (
    <div className={styles.popCard}>
      {items}
      <button type="button" className={styles.popButton} onClick={() => onPressed?.()}>
        {buttonTitle}
      </button>
    </div>
  );
}

function PopItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <b>{label}: </b>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/** The pop of a ban for illegal promotion: time, reason, phone and the management rules. */
export function IllegalForbidPopWidget({ forbid }: { forbid: Forbid }) {
  // A ref, because changing it must not re-render: with state, the effect below would cause the
  // very rebuilds it counts.
  const rendered = useRef(false);
  // Without a dependency list this runs after every commit: the first only sets the flag, the
  // second logs one "showLayer", the third another. Whatever re-renders the pop therefore adds a
  // record.
  useEffect(() => {
    // Every rebuild after the first insertion is a fresh showing of the pop.
    if (rendered.current) logPlatform().markClickEvent('showLayer', { clickPar: forbid.clickPar });
    rendered.current = true;
  });
  const viewRules = () => {
    // The spread makes a new object, so `btnName` stays out of the ban's own `clickPar`, which
    // later "showLayer" records send.
    logPlatform().markClickEvent('clickLayer', { clickPar: { ...forbid.clickPar, btnName: 'goView' } });
    void LUMNavigator.pushManagementStandard();
  };
  return (
    <div className={styles.illegal}>
      <LUMPopContainer
        buttonTitle="查看管理规范"
        onPressed={viewRules}
        items={
          <>
            <PopItem label="封禁时间" value={forbid.timeRange ?? ''} />
            <Gap height={4} />
            <p className={styles.text}>
              <b>封禁原因:</b>
              {forbid.banText ?? ''}
            </p>
            <Gap height={4} />
            <PopItem label="电话" value={forbid.contact ?? customerServiceHotline()} />
          </>
        }
      />
    </div>
  );
}

/** Covers the tab's page with the ban notice while the account is banned; never on the mine tab. */
export function ForbidWidget({ tab }: { tab: AppTab }) {
  // The hooks run before the early return, so their order is the same on every tab. Returning null
  // unmounts the pop, so its ref starts again at false when the promoter leaves the mine tab.
  const forbid = coveringBan(useBlocState(useBloc(ForbidBloc)));
  if (!forbid || tab === AppTab.mine) return null;
  return (
    // Takes the touches of the page beneath.
    <div
      className={styles.layer}
      data-testid="forbid-layer"
      onClick={(event) => {
        event.stopPropagation();
      }}
    >
      {forbid.isIllegalPromotion === true ? (
        <IllegalForbidPopWidget forbid={forbid} />
      ) : (
        <ForbidNormalWidget forbid={forbid} />
      )}
    </div>
  );
}
