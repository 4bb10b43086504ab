import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toApiResponse, type ApiResponse } from '@mako_basic/base/api/api_response';
import { PagedListBloc, PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import { isJsonMap, JsonReadError, readInt, readString, type JsonMap } from '@mako_basic/json/json_reader';
import { ModelConverter } from '@mako_basic/convert/model_converter';
import { EnvelopeType } from '@mako_basic/convert/envelope_type';
import { HttpClient } from '@network/http_client';
import { Request, TesselClient } from '@tessel/index';
import { useStandIn } from '@test/stand_in';
import { ok, type HandlerRegistry } from '@devserver/types';
import { PagedListWidget } from './paged_list_widget';
import { scrollToEnd, stubListGeometry } from './testing_geometry';

const TOTAL = 45;
const PAGE_SIZE = 20;
const PATH = 'ui-kit/rows';

/** The stand-in's answer for one page of a 45-row list. */
const rowsModule = {
  register(registry: HandlerRegistry) {
    registry.rest('invitation', 'GET', PATH, (call) => {
      const page = Number(call.query.pageNum ?? 1);
      const from = (page - 1) * PAGE_SIZE;
      // Page 3 starts at 40 and gets min(20, 5) = 5 rows, ids 41 to 45. Page 4 would start at 60,
      // where the remainder is -15; the clamp to 0 makes that an empty list instead of an invalid
      // length.
      const list = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, TOTAL - from)) }, (_, i) => ({
        id: from + i + 1,
        title: `流水 ${from + i + 1}`,
      }));
      // For page 2 the sum is 20 + 20 = 40, below 45, so more is offered; page 3 reaches 45 and
      // ends the list.
      return ok({ list, hasMore: from + list.length < TOTAL, ts: 1000 + page });
    });
  },
};

interface Row {
  readonly id: number;
  readonly title: string;
}

function rowFromJson(value: unknown): Row {
  if (!isJsonMap(value)) throw new JsonReadError('list[]', 'is not a map');
  return { id: readInt(value, 'id'), title: readString(value, 'title') };
}

/** A paged list over the real REST client and envelope conversion. */
class RowsBloc extends PagedListBloc<Row> {
  constructor(readonly client: TesselClient) {
    super();
  }
  /**
   * The first callback sends the request and asks for the raw envelope; the second checks its
   * content and parses the rows, so a malformed page throws there with the name of the bad field.
   */
  protected getListData(page: number, ts: number): Promise<ApiResponse<PagedResponse<Row>>> {
    return toApiResponse(
      () =>
        this.client.send(
          new Request({ method: 'GET', url: PATH, parameters: { pageNum: page, pageSize: PAGE_SIZE, ts } }),
          EnvelopeType.raw(),
        ),
      (raw) => {
        if (!isJsonMap(raw.content)) throw new JsonReadError('content', 'is not a map');
        return PagedResponse.fromJson(raw.content as JsonMap, rowFromJson);
      },
    );
  }
}

// eslint-disable-next-line react-hooks/rules-of-hooks -- the file's set-up, not a React hook
const standIn = useStandIn({ modules: [rowsModule] });
let client: TesselClient;

beforeAll(() => {
  const converter = new ModelConverter((v) => v, { isIos: () => false });
  client = new TesselClient(`${standIn.url}/invitation/`, HttpClient.instance, converter, converter, []);
});

beforeEach(() => {
  standIn.log.length = 0;
  standIn.faults.clear();
});

function pagesAsked(): number[] {
  // Paths are matched by their ending because the client's base URL puts a prefix before PATH.
  // Repeated pages stay in the list, which makes retries visible.
  return standIn.log.filter((e) => e.path.endsWith(PATH)).map((e) => Number(e.query.pageNum));
}

async function showRows() {
  const bloc = new RowsBloc(client);
  // Collects the ids of rows drawn at any time, since a row scrolled out of view may no longer be
  // in the document.
  const built = new Set<number>();
  render(
    <PagedListWidget
      bloc={bloc}
      itemBuilder={(_c, rows, i) => {
        const row = rows[i]?.data;
        if (row) built.add(row.id);
        return <div>{row?.title}</div>;
      }}
    />,
  );
  // The widget does not load the first page itself, so the test must ask for it. The geometry is
  // stubbed only after row 1 appears, when the list element exists.
  bloc.reload();
  await screen.findByText('流水 1');
  const list = screen.getByTestId('paged-list');
  stubListGeometry(list);
  return { bloc, built, list };
}

/** Scrolls to the end and waits for whatever that asked of the bloc. */
async function endAndSettle(bloc: RowsBloc, list: HTMLElement) {
  await act(async () => {
    scrollToEnd(list);
    await bloc.idle();
  });
}

describe('PagedListWidget against the stand-in', () => {
  it('shows all 45 rows page by page, then the end footer, and asks for nothing more', async () => {
    const { bloc, built, list } = await showRows();
    // The first two scrolls load pages 2 and 3. The third asks for nothing and brings the last
    // rows and the footer into the rendered range.
    await endAndSettle(bloc, list);
    await endAndSettle(bloc, list);
    await endAndSettle(bloc, list);
    expect(screen.getByText('- hi，已经到底啦 -')).toBeInTheDocument();
    expect(screen.getByText('流水 45')).toBeInTheDocument();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // The footer entry carries no data, so the filter leaves the 45 rows to be compared in order
    // and without duplicates.
    expect(bloc.items.filter((r) => r.data).map((r) => r.data?.id)).toEqual(
      Array.from({ length: TOTAL }, (_, i) => i + 1),
    );
    // Every row was drawn at some point on the way down.
    expect(built.size).toBe(TOTAL);
    scrollToEnd(list);
    await act(async () => {
      await bloc.idle();
    });
    expect(pagesAsked()).toEqual([1, 2, 3]);
    await bloc.close();
  });

  it('a failed page 2 shows the retry footer no sooner than 2 s after the answer; a tap loads it again', async () => {
    const { bloc, list } = await showRows();
    // The fault is added after page 1 has loaded and applies once, so it hits page 2 and leaves
    // the retry to succeed.
    standIn.faults.add({ target: PATH, status: 500, times: 1 });
    scrollToEnd(list);
    await waitFor(() => {
      expect(standIn.log.filter((e) => e.path.endsWith(PATH))).toHaveLength(2);
    });
    // The stand-in answers a fault at once, so the time it logged the request is when it answered.
    const failed = standIn.log.filter((e) => e.path.endsWith(PATH))[1];
    await screen.findByText('加载失败，点击重试');
    const shownAt = Date.now();
    expect(standIn.faults.list()).toHaveLength(0);
    // If the log entry were missing, the fallback would give a difference of 0 and the check would
    // fail rather than pass unnoticed.
    expect(shownAt - (failed?.time ?? shownAt)).toBeGreaterThanOrEqual(2000);
    expect(screen.getByText('流水 20')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await act(async () => {
      await bloc.idle();
    });
    await endAndSettle(bloc, list);
    expect(screen.getByText('流水 40')).toBeInTheDocument();
    // Page 2 appears twice: the failed request and the tap's retry. Page 3 comes from the scroll
    // after it.
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    await bloc.close();
  });
});
