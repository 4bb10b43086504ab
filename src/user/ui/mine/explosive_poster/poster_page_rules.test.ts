/*
 * Checks the two pure rules behind the poster form: which title and status the button takes for a
 * bloc state, and which range and first day the date pickers get. Neither part renders a component
 * or runs a bloc; states and dates are built by hand and passed straight in.
 */
import { describe, expect, it } from 'vitest';
import {
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
} from '@mako_basic/base/state/basic_state';
import { NoBindStoreState, NoQRCodeStoreState } from '@user/bloc/poster/explosive_poster_input_bloc';
import { PosterInfo, PosterPageRecord, SubmitState } from '@user/bloc/poster/poster_info';
import { BtnStatus } from '@user/widget/button/btn_bloc';
import { posterButtonOf } from './explosive_poster_input_page';
import { periodPickerBounds } from './poster_dates';

/**
 * The records differ only in submitState, so a different button can come from nothing else.
 */
const record = (submit: SubmitState) => new LoadedState(new PosterPageRecord(null, new PosterInfo(), submit));

describe('the poster button', () => {
  it.each([
    ['a ready form', record(SubmitState.normal), '预览海报', BtnStatus.able],
    ['an incomplete form', record(SubmitState.disable), '预览海报', BtnStatus.disabled],
    ['a drawing', record(SubmitState.executing), '海报生成中', BtnStatus.loading],
    ['loading', new LoadingState(), '数据加载中', BtnStatus.loading],
    ['no store', new NoBindStoreState(), '门店暂无推广活动', BtnStatus.disabled],
    ['no QR targets', new NoQRCodeStoreState(), '门店暂无推广活动', BtnStatus.disabled],
    ['empty', new EmptyState(), '门店暂无推广活动', BtnStatus.disabled],
    ['a failed load', new ErrorState('100'), '数据加载失败', BtnStatus.disabled],
    ['the start', new InitialState(), '预览海报', BtnStatus.disabled],
  ])('%s reads %s', (_name, state, title, status) => {
    const button = posterButtonOf(state);
    expect([button.buttonTitle, button.status]).toEqual([title, status]);
  });
});

describe('the period pickers', () => {
  // Months count from zero here, so 11 is December; the day helper below subtracts one and takes
  // ordinary month numbers. The 15:30 matters: the expected bounds are midnights, so the time of
  // day must be dropped.
  const now = new Date(2026, 11, 26, 15, 30);
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // In the second row no start is chosen, so the first day shown would be today, 26 December; that
  // lies past the chosen end and is pulled back to 10 December.
  it.each([
    ['start, nothing chosen', 'start', null, null, [day(2025, 12, 26), day(2027, 12, 26), day(2026, 12, 26)]],
    [
      'start before a chosen end',
      'start',
      null,
      day(2026, 12, 10),
      [day(2025, 12, 26), day(2026, 12, 10), day(2026, 12, 10)],
    ],
    [
      'end after a chosen start',
      'end',
      day(2027, 1, 5),
      null,
      [day(2027, 1, 5), day(2027, 12, 26), day(2027, 1, 5)],
    ],
    [
      'end, both chosen',
      'end',
      day(2026, 12, 1),
      day(2026, 12, 20),
      [day(2026, 12, 1), day(2027, 12, 26), day(2026, 12, 20)],
    ],
  ] as const)('%s', (_name, which, start, end, [first, last, initial]) => {
    expect(periodPickerBounds(which, start, end, now)).toEqual({ first, last, initial });
  });
});
