/*
 * Shows an order's number and finish time in a box and, when the order has brand settlements, a
 * titled section with a grey card for each. CommissionListWidget takes the parsed order and hands
 * its goods list to BrandGoodsListWidget, which needs nothing but that list and so can also be
 * used alone. The components hold no state and load nothing: flags on the models choose which
 * lines appear, and missing texts render as empty strings.
 */
import type {
  GoodsCommissionOrderInfo,
  TaskFlowSubNodeDetailModel,
} from '@user/model/task/goods_commission_order_info';
import { TaskVerifyUtil } from '@user/model/task/task_verify_util';
import { copyWithToast, type ClipboardWriter } from '@user/util/copy_text';
import { PopupArrowWidget } from '@user/widget/popup/popup_arrow_widget';
import { PopupArrowPosition, PopupArrowPositionType } from '@user/widget/popup/popup_geometry';
import { TaskFlowStatusLabel, TaskIncomeLabelWidget } from '../main/task_common_widgets';
import styles from './commission_list_widget.module.css';

function OrderRow({
  label,
  value,
  copy,
}: {
  label: string;
  value: string;
  /** Only the order number copies. */
  copy?: ClipboardWriter | true;
}) {
  // Asking for copy is not enough: an empty value falls back to the plain row, so a tap can't put
  // an empty text on the clipboard. With copy set to true the button passes undefined on, which
  // leaves the choice of clipboard to copyWithToast; a given writer is passed as it is.
  const copyable = copy !== undefined && value !== '';
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </>
  );
  if (!copyable) return <div className={styles.row}>{content}</div>;
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.copyable}`}
      onClick={() => void copyWithToast(label, value, copy === true ? undefined : copy)}
    >
      {content}
    </button>
  );
}

/** One order's number (a tap copies it), completion time and, when settled by brand, its goods commission. */
export function CommissionListWidget({
  info,
  clipboard,
}: {
  info: GoodsCommissionOrderInfo;
  /** The system clipboard when absent. */
  clipboard?: ClipboardWriter;
}) {
  // A missing list and an empty one are treated alike: the title, the total and the cards all stay
  // away, and only the order box remains.
  const goods = info.goodsList ?? [];
  return (
    <div data-testid="commission-list">
      <div className={styles.box}>
        <OrderRow label="订单号" value={info.orderNoText} copy={clipboard ?? true} />
        <OrderRow label="订单完成时间" value={info.orderFinishTimeText} />
      </div>
      {goods.length > 0 ? (
        <>
          <div className={styles.title}>
            <span className={styles.titleText}>商品分佣</span>
            {TaskFlowStatusLabel.success()}
            <span className={styles.gap} />
            {TaskVerifyUtil.isNotEmptyMoney(info.commissionAmount, { zeroAsEmpty: true }) ? (
              <TaskIncomeLabelWidget.success commissionAmount={info.commissionAmount} />
            ) : null}
          </div>
          <BrandGoodsListWidget list={goods} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Built once for the module, so each render hands the popup the same position object.
 */
const noticeArrow = new PopupArrowPosition(4, PopupArrowPositionType.left);

function GoodsLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.goodsLine}>
      <span className={styles.goodsLabel}>{label}</span>
      <span className={styles.goodsValue}>{value}</span>
    </div>
  );
}

/** A piece count the server left out reads as empty rather than 0. */
const countText = (n: number | undefined): string => (n === undefined ? '' : String(n));

/**
 * Flags on the model gate the blocks. The notice needs showMoney as well as showSubtract, so
 * showMoney false with showSubtract true shows neither total nor notice, and an unset showSubtract
 * counts as no. The goods lines depend on hasGoods alone, and each item decides through its own
 * showAmount whether its commission line appears.
 */
function Settlement({ model }: { model: TaskFlowSubNodeDetailModel }) {
  return (
    <div className={styles.settlement}>
      <div className={styles.brand}>{model.brandSettleName ?? ''}</div>
      {model.showMoney ? (
        <div className={styles.total}>
          <span>合计结算佣金(元)</span>
          <span>{model.amountDesc ?? ''}</span>
        </div>
      ) : null}
      {model.showMoney && model.showSubtract === true ? (
        <div className={styles.notice} data-testid="daily-limit">
          <PopupArrowWidget
            arrowSize={{ width: 16, height: 8 }}
            color={0xfffff8e6}
            borderColor={0x339a5600}
            radius={8}
            position={noticeArrow}
            fullWidth
            child={
              <div className={styles.noticeBody}>
                <div className={styles.noticeLine}>
                  <span>不结算佣金(超出单日限额)</span>
                  <span className={styles.noticeAmount}>{model.subtractAmountDesc ?? ''}</span>
                </div>
                <div className={styles.noticeText}>
                  {`本品牌单日佣金最高${model.goodsLimitAmountDesc ?? ''}元，今日佣金总额已超出最高金额，超出部分不予结算`}
                </div>
              </div>
            }
          />
        </div>
      ) : null}
      {model.hasGoods
        ? (model.brandSettleList ?? []).map((item, index) => (
            <div className={styles.goods} key={index}>
              <GoodsLine label="商品名称" value={item.name ?? ''} />
              <GoodsLine label="结算商品件数" value={countText(item.num)} />
              <GoodsLine label="订单总商品件数" value={countText(item.totalNum)} />
              {item.showAmount ? <GoodsLine label="商品佣金(元）" value={item.amountDesc ?? ''} /> : null}
            </div>
          ))
        : null}
    </div>
  );
}

/** Brand settlements as grey cards, in list order. */
export function BrandGoodsListWidget({ list }: { list: readonly TaskFlowSubNodeDetailModel[] }) {
  // The position serves as key. That is enough while Settlement keeps no state of its own; a card
  // with state would need a key that follows its model when the list is reordered.
  return (
    <div>
      {list.map((model, index) => (
        <Settlement model={model} key={index} />
      ))}
    </div>
  );
}
