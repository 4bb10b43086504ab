// The page the paged-list benchmark drives in headless chromium (bench/paged_list_bench.ts).
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { PagedListBloc, PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import { DividerWithPadding } from '@mako_ui/widget/layout/divider_with_padding';
import '../../src/user_app/global.css';

interface Flow {
  readonly id: number;
  readonly title: string;
  readonly amount: number;
  readonly time: string;
}

const PAGE = 20;

/**
 * Ids run from `from` to `from + n - 1`, and each field is computed from the id alone, so every
 * mount of the same size renders identical rows.
 */
function flows(from: number, n: number): Flow[] {
  return Array.from({ length: n }, (_, i) => {
    const id = from + i;
    return {
      id,
      title: id % 3 === 0 ? `推广奖励-门店${id}` : `订单返佣 No.${100000 + id}`,
      amount: ((id * 137) % 9000) + 100,
      time: `2024-05-${String((id % 28) + 1).padStart(2, '0')} 12:${String(id % 60).padStart(2, '0')}`,
    };
  });
}

/** Answers every page at once from memory. */
class MemoryFlowBloc extends PagedListBloc<Flow> {
  constructor(readonly total: number) {
    super();
  }
  protected async getListData(page: number): Promise<ApiResponse<PagedResponse<Flow>>> {
    // Pages count from 1 and so do ids: page 3 starts at id 41.
    const from = (page - 1) * PAGE + 1;
    // The last page may be short and a page past the end is empty. With a total of 50, page 3 gets
    // min(20, 10) = 10 rows, while page 4 starts at 61 and its -10 is raised to 0.
    const n = Math.max(0, Math.min(PAGE, this.total - from + 1));
    return new ApiResponse({
      status: 'ok',
      content: new PagedResponse({ list: flows(from, n), hasMore: from + n - 1 < this.total, ts: page }),
    });
  }
}

async function loadedBloc(total: number): Promise<MemoryFlowBloc> {
  const bloc = new MemoryFlowBloc(total);
  bloc.reload();
  // `reload` stands for the first page, so the loop asks for the others: 99 calls for 2,000 rows,
  // none for 20. Nothing is awaited until `idle()`.
  for (let p = 1; p < Math.ceil(total / PAGE); p++) bloc.loadMore();
  await bloc.idle();
  return bloc;
}

function FlowRow({ flow }: { flow: Flow }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', padding: '14px 20px', background: '#fff' }}
    >
      <div>
        <div style={{ fontSize: 15, color: '#2c3241' }}>{flow.title}</div>
        <div style={{ fontSize: 12, color: '#a5adbd', marginTop: 4 }}>{flow.time}</div>
      </div>
      <div style={{ fontSize: 16, color: '#fe974f', fontWeight: 500 }}>+{(flow.amount / 100).toFixed(2)}</div>
    </div>
  );
}

/** Every row in the DOM at once: what the virtual list saves. */
function PlainList({ bloc }: { bloc: MemoryFlowBloc }) {
  // `scrollThrough` finds the list by this test id and sets its scrollTop, so the marked element
  // has to be the one that scrolls.
  return (
    <div data-testid="paged-list" style={{ height: '100%', overflowY: 'auto' }}>
      {bloc.items.map((row, i) =>
        row.data ? (
          <div key={i}>
            <FlowRow flow={row.data} />
            <DividerWithPadding left={20} right={20} />
          </div>
        ) : null,
      )}
    </div>
  );
}

const stage = document.getElementById('stage')!;
let root: Root | null = null;

/**
 * Resolves with the timestamp of the next animation frame, which shares its time origin with
 * `performance.now()`.
 */
const frame = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame((t) => {
      resolve(t);
    }),
  );

async function mount(total: number, plain: boolean): Promise<number> {
  // The previous tree goes first, so the stage holds one list at a time and its removal is not
  // timed.
  root?.unmount();
  root = createRoot(stage);
  // Loading the rows and letting a frame pass both happen before the clock starts, which keeps
  // data preparation out of the figure.
  const bloc = await loadedBloc(total);
  await frame();
  const start = performance.now();
  // Without `flushSync`, `render` would only schedule the work and return before the rows were in
  // the DOM.
  flushSync(() => {
    root!.render(
      plain ? (
        <PlainList bloc={bloc} />
      ) : (
        <PagedListWidget bloc={bloc} itemBuilder={(_c, rows, i) => <FlowRow flow={rows[i]!.data!} />} />
      ),
    );
  });
  // Reading the box forces the browser to lay out the new rows now, inside the timed span.
  stage.getBoundingClientRect();
  await frame();
  return performance.now() - start;
}

interface ScrollRun {
  frames: number;
  meanMs: number;
  p95Ms: number;
  maxMs: number;
  slowFrames: number;
  totalMs: number;
  /**
   * Judged by the footer text in the list, not by the scroll position.
   */
  reachedEnd: boolean;
  domRows: number;
}

/**
 * Scrolls whatever list the last `mount` left on the stage, so a `mount` has to finish first.
 */
async function scrollThrough(step: number): Promise<ScrollRun> {
  const list = stage.querySelector<HTMLElement>('[data-testid="paged-list"]')!;
  const durations: number[] = [];
  let domRows = 0;
  let last = await frame();
  const start = last;
  // The bound ends the run even if the list keeps growing and its end is never reached.
  for (let guard = 0; guard < 5000; guard++) {
    // Read again on each pass, because the scroll height can change while rows come and go.
    const max = list.scrollHeight - list.clientHeight;
    // scrollTop can be fractional while the two heights are rounded, hence the one pixel of
    // tolerance.
    if (list.scrollTop >= max - 1) break;
    list.scrollTop = Math.min(max, list.scrollTop + step);
    // A duration is the gap between two frame timestamps, so a step that misses a frame shows up
    // as a longer gap.
    const now = await frame();
    durations.push(now - last);
    last = now;
    domRows = Math.max(domRows, list.querySelectorAll('[data-index]').length);
  }
  await frame();
  // Sorted as a copy for the percentile and the maximum: of 100 durations, p95 is index 95. A list
  // that needs no scrolling leaves this empty, and those figures fall back to 0.
  const sorted = [...durations].sort((a, b) => a - b);
  return {
    frames: durations.length,
    meanMs: durations.reduce((a, b) => a + b, 0) / Math.max(1, durations.length),
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    maxMs: sorted[sorted.length - 1] ?? 0,
    slowFrames: durations.filter((d) => d > 25).length,
    totalMs: last - start,
    reachedEnd: list.textContent?.includes('已经到底啦') ?? false,
    domRows,
  };
}

declare global {
  interface Window {
    pagedListBench: { mount: typeof mount; scrollThrough: typeof scrollThrough; ready: boolean };
  }
}

// Set as the module's last statement, so whoever sees `ready` can already call both functions.
window.pagedListBench = { mount, scrollThrough, ready: true };
