// The page the goods-list benchmark drives in headless chromium (bench/goods_list_bench.ts): the
// category page's list of a 2,000-goods category, windowed, against every card in the DOM.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { installFakePlatform } from '@test/fake_platform';
import { GoodsInfoModel } from '@user/model/goods/goods_models';
import { GoodsListCell } from '@user/widget/goods/goods_list_cell';
import { GoodsListWidget } from '@user/ui/goods/goods_list_widget';
import '../../src/user_app/global.css';

installFakePlatform();

const NAMES = [
  '红富士苹果 1kg',
  '鲜牛奶 950ml',
  '赣南脐橙 2.5kg',
  '全麦面包 400g',
  '土鸡蛋 30枚',
  '阳光玫瑰葡萄 500g',
];

/**
 * Values depend only on the index, so windowed and plain mounts get identical goods. Index 2 gives
 * 2 * 731 = 1462, hence prices 24.52 and 29.52, no commission and no coupons.
 */
function goods(total: number): GoodsInfoModel[] {
  return Array.from({ length: total }, (_, i) =>
    GoodsInfoModel.fromJson({
      skuId: 80001 + i,
      skuName: `${NAMES[i % NAMES.length]}（${i + 1}号）`,
      currentPrice: ((990 + ((i * 731) % 5000)) / 100).toFixed(2),
      originalPrice: ((1490 + ((i * 731) % 5000)) / 100).toFixed(2),
      monthSales: String(100 + ((i * 97) % 2000)),
      commissionAmount: i % 3 === 2 ? null : 50 + ((i * 37) % 400),
      couponVOList: i % 3 === 0 ? [{ iconText: '满19减2' }, { iconText: '新人立减3元' }] : null,
    })!,
  );
}

function PlainList({ list }: { list: readonly GoodsInfoModel[] }) {
  return (
    <div data-testid="goods-list" style={{ height: '100%', overflowY: 'auto' }}>
      {list.map((item, i) => (
        <div key={i} data-index={i} style={{ padding: '0 12px' }}>
          <GoodsListCell goods={item} platformType={2} />
        </div>
      ))}
    </div>
  );
}

const stage = document.getElementById('stage')!;
let root: Root | null = null;
/**
 * Resolves to the frame's own timestamp, so subtracting two results gives the interval between
 * frames.
 */
const frame = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame((t) => {
      resolve(t);
    }),
  );

/**
 * The old list is unmounted, the goods built and a frame passed before the clock starts, which
 * keeps that work out of the figure.
 */
async function mount(total: number, plain: boolean): Promise<number> {
  root?.unmount();
  root = createRoot(stage);
  const list = goods(total);
  await frame();
  const start = performance.now();
  // Forces the render to commit before the next line; a plain `render` may be scheduled for later,
  // leaving the layout read below with an empty stage.
  flushSync(() => {
    root!.render(plain ? <PlainList list={list} /> : <GoodsListWidget goods={list} platformType={2} />);
  });
  // Reading the box forces layout inside the timed span.
  stage.getBoundingClientRect();
  await frame();
  return performance.now() - start;
}

/**
 * Needs a list mounted first and a positive step; the guard ends the loop if the end is never
 * reached.
 */
async function scrollThrough(step: number) {
  const list = stage.querySelector<HTMLElement>('[data-testid="goods-list"]')!;
  const durations: number[] = [];
  let domRows = 0;
  let last = await frame();
  for (let guard = 0; guard < 20000; guard++) {
    // Read again at every step, because the scroll height may change as rows mount.
    const max = list.scrollHeight - list.clientHeight;
    // The 1px slack allows for fractional scroll positions.
    if (list.scrollTop >= max - 1) break;
    list.scrollTop = Math.min(max, list.scrollTop + step);
    const now = await frame();
    durations.push(now - last);
    last = now;
    domRows = Math.max(domRows, list.querySelectorAll('[data-index]').length);
  }
  // With 100 frames the p95 is sorted[95]; with none, mean and p95 are both 0.
  const sorted = [...durations].sort((a, b) => a - b);
  return {
    frames: durations.length,
    meanMs: durations.reduce((a, b) => a + b, 0) / Math.max(1, durations.length),
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    domRows,
  };
}

declare global {
  interface Window {
    goodsListBench: { mount: typeof mount; scrollThrough: typeof scrollThrough; ready: boolean };
  }
}

// `ready` arrives together with both functions, so a runner that sees it can call either.
window.goodsListBench = { mount, scrollThrough, ready: true };
