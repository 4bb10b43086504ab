/*
 * Shows the coupons of one task and narrows them by label. The page component holds the chosen
 * label and creates the bloc, whose first load is queued at once; the body below reads that bloc
 * and draws loading, error or the list. Choosing a chip only changes what is drawn from the answer
 * already there, while retry sends the same event again. Each ticket and its set-top action are
 * left to CustomerCouponCell.
 */
import { useState } from 'react';
import { argb } from '@mako_ui/theme/color';
import { useBuildContext } from '@mako_ui/widget/context';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { CouponAllBloc, RefreshCouponEvent } from '@user/bloc/store/coupon_all_bloc';
import type { Int } from '@mako_basic/json/json_reader';
import { CouponResponse, type CouponClassify } from '@user/repository/sku_repository';
import { simpleAppBar } from '@user/widget/common_widget';
import { EmptyWidget, zeroOffset } from '@user/widget/loading/empty_widget';
import { CustomerCouponCell } from './customer_coupon_cell';
import styles from './customer_coupon_page.module.css';

/**
 * Exported again so that code using the page can take the event from the same module.
 */
export { RefreshCouponEvent };

export interface CustomerCouponPgeProps {
  readonly shopId: Int | undefined;
  readonly taskId: Int | undefined;
  readonly isNewHomeVersion: boolean;
}

function LabelChips({
  labels,
  selected,
  isNewHomeVersion,
  onSelect,
}: {
  /**
   * An entry can be undefined. It still gets a chip, with an empty text, and a tap on it clears
   * the filter.
   */
  readonly labels: readonly (CouponClassify | undefined)[];
  readonly selected: number;
  readonly isNewHomeVersion: boolean;
  readonly onSelect: (label: CouponClassify | undefined) => void;
}) {
  return (
    <div className={styles.chips} data-testid="coupon-labels">
      {labels.map((label, i) => {
        // With 0 selected and no label of key 0, no chip is on. An undefined label never compares
        // equal to a number, so its chip stays off.
        const on = label?.key === selected;
        const background = on
          ? isNewHomeVersion
            ? 0xffff3c3c
            : 0xffff6e52
          : isNewHomeVersion
            ? 0x1a000000
            : 0x0a000000;
        return (
          <button
            key={i}
            type="button"
            className={styles.chip}
            aria-pressed={on}
            style={{ background: argb(background), color: argb(on ? 0xffffffff : 0xff2c3241) }}
            onClick={() => {
              onSelect(label);
            }}
          >
            {label?.value ?? ''}
          </button>
        );
      })}
    </div>
  );
}

function CouponBody({
  response,
  props,
  selected,
  onSelect,
}: {
  readonly response: CouponResponse;
  readonly props: CustomerCouponPgeProps;
  readonly selected: number;
  readonly onSelect: (label: CouponClassify | undefined) => void;
}) {
  // A missing list is treated like an empty one. Cells further down are keyed by their place in
  // this full list, not in the filtered one, so a ticket that stays visible keeps its state when
  // the filter changes.
  const coupons = response.coupons ?? [];
  // Tests the whole list before filtering. A label that matches no coupon therefore leaves the
  // chips on screen with nothing below, and the user can choose another.
  if (coupons.length === 0) return EmptyWidget.page1(zeroOffset, '无优惠券可用');
  // Coupons without a couponLabel show only while selected is 0: choosing key 3 keeps those with
  // couponLabel 3 and drops the rest.
  const labels = response.labels ?? [];
  return (
    <div className={styles.scroll} data-testid="customer-coupons">
      {labels.length > 0 ? (
        <LabelChips
          labels={labels}
          selected={selected}
          isNewHomeVersion={props.isNewHomeVersion}
          onSelect={onSelect}
        />
      ) : null}
      {coupons.map((coupon, i) =>
        coupon && (selected === 0 || coupon.couponLabel === selected) ? (
          <CustomerCouponCell
            key={`${i}-${coupon.batchId ?? ''}`}
            coupon={coupon}
            taskId={props.taskId}
            shopId={props.shopId}
            isNewHomeVersion={props.isNewHomeVersion}
            showCouponTop={response.showCouponTop}
            isCouponPage
          />
        ) : null,
      )}
    </div>
  );
}

function CustomerCouponBody({
  props,
  selected,
  onSelect,
}: {
  readonly props: CustomerCouponPgeProps;
  readonly selected: number;
  readonly onSelect: (label: CouponClassify | undefined) => void;
}) {
  // This has to be a component of its own, since useBloc must run below the BlocProvider that the
  // page renders.
  const bloc = useBloc(CouponAllBloc);
  return (
    <LoadingErrorWidget<CouponAllBloc, CouponResponse>
      bloc={bloc}
      isData={(data): data is CouponResponse => data instanceof CouponResponse}
      retry={() => {
        bloc.add(new RefreshCouponEvent(props.shopId, props.taskId));
      }}
      builder={(_context, response) => (
        <CouponBody response={response} props={props} selected={selected} onSelect={onSelect} />
      )}
    />
  );
}

/** "顾客优惠券": every coupon of one task, filtered by label chips, with set-top. */
export function CustomerCouponPge({
  shopId,
  taskId,
  isNewHomeVersion,
}: {
  readonly shopId: Int | null | undefined;
  readonly taskId: Int | null | undefined;
  readonly isNewHomeVersion: boolean;
}) {
  // Callers may pass null for the ids; the rest of the page and the cells know only undefined.
  const props: CustomerCouponPgeProps = {
    shopId: shopId ?? undefined,
    taskId: taskId ?? undefined,
    isNewHomeVersion,
  };
  const context = useBuildContext();
  // The chosen label outlives a retry: the new answer is filtered by it again.
  const [selected, setSelected] = useState(0);
  // Filtering needs no request: the new value goes down as a prop and the body draws the same
  // answer again. A label without a key falls back to 0, which shows all coupons.
  const onSelect = (label: CouponClassify | undefined) => {
    setSelected(label?.key ?? 0);
    // Recorded on each tap, also on a chip that is already on; a missing userAction is sent as
    // null.
    logPlatform().markClickEvent('selectTab', { clickPar: { userAction: label?.userAction ?? null } });
  };
  return (
    <div
      className={styles.page}
      style={{ background: props.isNewHomeVersion ? argb(0xfff2f3f6) : '#ffffff' }}
      data-testid="customer-coupon-page"
    >
      {simpleAppBar(context, { title: '顾客优惠券' })}
      <div className={styles.body}>
        <BlocProvider
          create={() => {
            // The first load is queued while the bloc is created, so the body needs no effect of
            // its own to start it.
            const bloc = new CouponAllBloc();
            bloc.add(new RefreshCouponEvent(props.shopId, props.taskId));
            return bloc;
          }}
        >
          <CustomerCouponBody props={props} selected={selected} onSelect={onSelect} />
        </BlocProvider>
      </div>
    </div>
  );
}
