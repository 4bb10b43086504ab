/*
 * Mounts the ban notice over a bloc with a fixed answer and checks which notice appears, with
 * which texts, on which tabs. `show` renders first, then fetches and waits for the bloc, so
 * assertions run on the settled state. The persistence and the click list are set up again before
 * each test, and the spies are restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { Forbid } from '@user/model/forbid';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { LUMNavigator } from '@user/route/lum_navigator';
import { AppTab } from '@user/util/pimLog/home_tab';
import { pimUserAppLogBloc } from '@user/util/pimLog/pim_user_app_log_bloc';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { customerServiceHotline, ForbidWidget } from './forbid_widget';

let clicks: unknown[][];

beforeEach(() => {
  wireMemoryPersistence();
  clicks = [];
  // Keeps the whole argument list of each call, so a test can compare the trailing null too.
  vi.spyOn(pimUserAppLogBloc, 'markClickEvent').mockImplementation((...args) => {
    clicks.push(args);
  });
});
afterEach(() => vi.restoreAllMocks());

async function show(forbid: Forbid, tab: AppTab = AppTab.makeMoney) {
  const bloc = new ForbidBloc({
    getUserStatus: () => Promise.resolve(new ApiResponse({ status: 'ok', content: forbid })),
  });
  const view = render(
    <BlocProvider value={bloc}>
      <ForbidWidget tab={tab} />
    </BlocProvider>,
  );
  // `fetchData` gives nothing to await, so `idle` marks the end of the request; inside `act`, the
  // re-render it causes is done before `show` returns.
  await act(async () => {
    bloc.fetchData();
    await bloc.idle();
  });
  return { bloc, view };
}

describe('ForbidWidget', () => {
  it.each([
    [
      'ban time with the default reason',
      new Forbid(true, undefined, '2026-12-01至2026-12-31', 1, undefined, false),
      ['封禁时间: 2026-12-01至2026-12-31', '封禁原因: 账号存在违规操作', customerServiceHotline()],
    ],
    [
      'greeting with the default notice',
      new Forbid(true, undefined, undefined, 0),
      [
        '尊敬的推广员',
        '当前账户存在风险！已做封禁处理，有问题及时联系推广经理或者客服',
        customerServiceHotline(),
      ],
    ],
    ['the given texts', new Forbid(true, '刷单', undefined, 0, '0571-1234'), ['刷单', '0571-1234']],
  ])('the ordinary notice: %s', async (_name, forbid, texts) => {
    await show(forbid);
    const layer = screen.getByTestId('forbid-layer');
    // A string matches as a substring of the layer's joined text, so a label and its value match
    // together though JSX makes them separate text nodes.
    for (const text of texts) expect(layer).toHaveTextContent(text);
  });

  it('the illegal-promotion pop records its button and opens the management rules', async () => {
    const open = vi.spyOn(LUMNavigator, 'pushManagementStandard').mockResolvedValue(undefined);
    await show(new Forbid(true, undefined, undefined, 0, undefined, true));
    fireEvent.click(screen.getByRole('button', { name: '查看管理规范' }));
    // Looks for one matching record, not the exact list, because a re-render of the pop may add a
    // "showLayer" record.
    expect(clicks).toContainEqual([
      'clickLayer',
      { type: 'illegal', isIllegalPromotion: true, btnName: 'goView' },
      null,
    ]);
    // Empty parentheses require a call without arguments: the button's mouse event must not reach
    // the navigator.
    expect(open).toHaveBeenCalledWith();
  });

  it('covers no page while not banned, and never the mine tab', async () => {
    const { view } = await show(new Forbid(false, 'x', undefined, 0));
    expect(screen.queryByTestId('forbid-layer')).toBeNull();
    view.unmount();

    const { bloc, view: second } = await show(new Forbid(true, undefined, undefined, 0));
    const rerender = (tab: AppTab) => {
      second.rerender(
        <BlocProvider value={bloc}>
          <ForbidWidget tab={tab} />
        </BlocProvider>,
      );
    };
    // The same bloc keeps its ban through both tab changes, so the layer goes and comes back
    // without another fetch.
    rerender(AppTab.mine);
    expect(screen.queryByTestId('forbid-layer')).toBeNull();
    rerender(AppTab.reward);
    expect(screen.getByTestId('forbid-layer')).toBeInTheDocument();
  });
});
