/*
 * Checks the branch of the shift page where the promoter, asked to confirm a change of shift,
 * looks at the existing schedule instead. The shift page is pushed on a real navigator over a
 * plain first route, with the repository calls mocked, and the promise of that push tells how the
 * page closed. One helper opens the page and the other walks to the attendance page; the tests
 * then differ only in what that page is closed with.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@mako_ui/navigator/route';
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { setPlatform } from '@user/base/platform';
import { installFakePlatform } from '@test/fake_platform';
import { LocationInfo } from '@user/model/location_info';
import { ShiftInfoModel } from '@user/model/promotion/company/shift_info_model';
import { shiftRepository } from '@user/repository/change_shift_repository';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { GroundShiftPage } from './ground_shift_page';
import { okAsSent } from '@test/answers';

/**
 * A single store is offered, so the page applies for it directly and the tests need not pick one.
 */
const PROPOSAL = ShiftInfoModel.fromJson({
  realName: '孙浩然',
  companyId: 31,
  companyName: '杭州鲜达人力',
  promotionModelId: 2,
  promotionModelDesc: '驻店推广',
  nearbyShopInfo: [{ shopId: 880001, cityId: 3301, shopName: '鲜丰水果（文三路店）' }],
});

let navigator: NavigatorState;
/**
 * Settles when the shift page is popped, with the value it was popped with.
 */
let closed: Promise<unknown>;

/**
 * The location and both answers must be in place before the push, since the page asks for its
 * proposal as soon as it is created.
 */
async function openShiftPage(): Promise<void> {
  const { persistence } = wireMemoryPersistence();
  await persistence.updateLocation(new LocationInfo(30.2786, 120.1327, '330106', '杭州市西湖区'));
  vi.spyOn(shiftRepository, 'scheduleInformation').mockResolvedValue(okAsSent(PROPOSAL));
  vi.spyOn(shiftRepository, 'preSubmissionOfEmergencyAdjustmentSchedule').mockResolvedValue(
    okAsSent('您今天已排班在华润万家（黄龙店），确认调整吗？'),
  );
  navigator = (await renderWithNavigator(<p>推广</p>)).navigator;
  await act(async () => {
    closed = navigator.push(
      new PageRoute(() => <GroundShiftPage taskId={990201} taskName="周末鲜果推广" isNewHomeVersion />),
    );
  });
  await screen.findByText('杭州鲜达人力');
}

/** Submits, confirms, and answers the pre-check's question with "查看原班次". */
async function askForTheSchedule(): Promise<void> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交申请' })));
  // The first dialog only confirms the application; the pre-check goes out after this click.
  await act(async () =>
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' })),
  );
  const question = await screen.findByRole('dialog');
  expect(question.textContent).toContain('确认调整班次');
  expect(question.textContent).toContain('您今天已排班在华润万家（黄龙店），确认调整吗？');
  await act(async () => fireEvent.click(within(question).getByRole('button', { name: '查看原班次' })));
  // The question has to be gone before the attendance page lies on top of the shift page.
  expect(screen.queryByRole('dialog')).toBeNull();
  const attendance = navigator.routes.at(-1)?.settings;
  expect(attendance?.name).toBe('attendance');
  expect(attendance?.arguments).toMatchObject({ args: true });
}

beforeEach(() => {
  installFakePlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(undefined);
});

describe('"查看原班次"', () => {
  it('opens the attendance; a change made there closes it and this page, both with true', async () => {
    const submit = vi.spyOn(shiftRepository, 'emergencyAdjustmentSchedule');
    await openShiftPage();
    await askForTheSchedule();
    // This pops the attendance page; the shift page then pops itself in reaction to the true.
    await act(async () => {
      navigator.pop(true);
    });
    await expect(closed).resolves.toBe(true);
    // Only the first route is left, and the final submission was never sent.
    expect(navigator.routes).toHaveLength(1);
    expect(submit).not.toHaveBeenCalled();
  });

  it('an attendance closed without a change leaves this page open', async () => {
    await openShiftPage();
    await askForTheSchedule();
    await act(async () => {
      navigator.pop();
    });
    // Gives pending promise callbacks a turn, so a wrong second pop would show up in the route
    // count below.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('申请紧急调班')).toBeTruthy();
  });
});
