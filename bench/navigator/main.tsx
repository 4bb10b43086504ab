// The page the navigator benchmark drives in headless chromium (bench/navigator_bench.ts): a
// feature-like page (its own bloc, page state and subscriptions, a paged list) opened and closed
// through the navigator, so whatever a page leaves behind shows up in the heap.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { BlocProvider, useBloc } from '@mako_basic/base/bloc/bloc_react';
import { PagedListBloc, PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import { NavigatorKey } from '@mako_ui/navigator/navigator_key';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { PageRoute } from '@mako_ui/navigator/route';
import { PagedListWidget } from '@mako_ui/widget/list/paged_list_widget';
import { RebuildingPageState, usePageState } from '@user/base/use_page_state';
import '../../src/user_app/global.css';

interface Row {
  readonly id: number;
  readonly title: string;
}

class RowsBloc extends PagedListBloc<Row> {
  protected async getListData(page: number): Promise<ApiResponse<PagedResponse<Row>>> {
    const list = Array.from({ length: 20 }, (_, i) => ({
      id: page * 20 + i,
      title: `订单返佣 No.${page * 20 + i}`,
    }));
    return new ApiResponse({
      status: 'ok',
      content: new PagedResponse({ list, hasMore: page < 10, ts: page }),
    });
  }
}

/** A page state with a timer and a subscription to the bloc, as feature pages keep them. */
class BenchPageState extends RebuildingPageState {
  #timer: ReturnType<typeof setInterval> | undefined;
  #unsubscribe: (() => void) | undefined;
  ticks = 0;
  // A sizeable object per page, so a page that is not released shows at once.
  readonly payload = new Array(20_000).fill(0).map((_, i) => ({ i }));

  constructor(readonly bloc: RowsBloc) {
    super();
  }

  protected onStart(): void {
    this.#timer = setInterval(() => {
      this.ticks += 1;
      this.rebuild();
    }, 50);
    this.#unsubscribe = this.bloc.subscribe(() => {
      this.rebuild();
    });
  }

  protected onDispose(): void {
    clearInterval(this.#timer);
    this.#unsubscribe?.();
  }
}

function BenchBody() {
  const bloc = useBloc(RowsBloc);
  const page = usePageState(() => new BenchPageState(bloc));
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <h1>{`明细 ${page.ticks}`}</h1>
      <div style={{ flex: 1 }}>
        <PagedListWidget bloc={bloc} itemBuilder={(_c, rows, i) => <p>{rows[i]?.data?.title}</p>} />
      </div>
    </div>
  );
}

function BenchPage() {
  return (
    <BlocProvider
      create={() => {
        const bloc = new RowsBloc();
        bloc.reload();
        return bloc;
      }}
    >
      <BenchBody />
    </BlocProvider>
  );
}

const key = new NavigatorKey();
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

createRoot(document.getElementById('stage')!).render(
  <Navigator
    navigatorKey={key}
    history={null}
    backButton={null}
    onGenerateRoute={() => new PageRoute(() => <p>首页</p>)}
  />,
);

(window as unknown as { navigatorBench: unknown }).navigatorBench = {
  get ready() {
    return key.currentState !== null;
  },
  /** Opens the page, lets it load and tick, closes it, and waits until it is gone. */
  async round(): Promise<void> {
    const navigator = key.currentState!;
    void navigator.push(new PageRoute(() => <BenchPage />));
    await settle(300);
    if (!document.body.textContent?.includes('订单返佣')) throw new Error('the page did not show its rows');
    navigator.pop();
    await settle(200);
  },
};
