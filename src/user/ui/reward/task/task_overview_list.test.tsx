/*
 * Checks what an overview list without rows shows in its two placements. The bloc is given
 * directly and told to show its empty state, so the test calls no load. The fake platform is
 * installed before each test and removed afterwards, since the widget logs on mounting.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { PagedListEvent } from '@mako_basic/bloc/paged_list_bloc';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { setPlatform } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import { TaskOverviewBloc } from '@user/bloc/task/reward_blocs';
import { TaskTabBarModel } from '@user/model/task/task_tab_bar_model';
import { TaskOverviewListWidget } from './task_overview_list_widget';

beforeEach(() => {
  installFakePlatform();
});
afterEach(() => {
  setPlatform(undefined);
});

describe('an empty overview list', () => {
  it.each<[string, boolean, string | undefined]>([
    ['the 15-day page shows the training picture', true, 'train_empty_icon.png'],
    ['a day tab shows the title alone', false, undefined],
  ])('%s', async (_name, isMorePage, picture) => {
    // The last argument is the opposite of `isMorePage`, matching the 15-day page, which passes
    // `false`.
    const bloc = new TaskOverviewBloc('pimNewUserInviter', ['pimNewUserInviter'], new Date(), !isMorePage);
    await renderWithNavigator(
      <BlocProvider value={bloc}>
        <TaskOverviewListWidget
          model={new TaskTabBarModel('pimNewUserInviter', [], '途安新客')}
          isMorePage={isMorePage}
        />
      </BlocProvider>,
    );
    // Wrapped in `act` so that the state change is rendered before the checks.
    await act(async () => {
      bloc.add(PagedListEvent.showEmpty);
    });
    const empty = await screen.findByTestId('empty-widget');
    expect(empty.textContent).toBe('暂无数据');
    const sources = [...empty.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // Comparing the full list of sources also proves that no second picture is drawn.
    expect(sources).toEqual(picture ? [expect.stringContaining(picture) as unknown] : []);
    if (picture) expect(sources[0]).not.toContain('default_page_detail.png');
  });
});
