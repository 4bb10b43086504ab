// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { useStandIn } from '@test/stand_in';
import { PromotionRepository } from './promotion_repository';
import { TaskRepository } from './task_repository';

const standIn = useStandIn();
const { bodiesOf } = standIn;
beforeEach(() => {
  wireAccountAfresh(standIn);
});

describe('the stand-in plays the ground tasks of a third-company promoter', () => {
  // One task is taken through its whole life, so the order matters: agree to the insurance,
  // accept, check in, sign off. Each step relies on the state the one before it left on the
  // server.
  test('lists, and a task taken today goes to check-in, sign-off and the end', async () => {
    await signInAtStandIn({ agree: true, phone: '13800000002' });
    const repository = new PromotionRepository();
    const page = await repository.getAvailableActivity(0, 1);
    expect(page.status).toBe('ok');
    expect(page.content?.list?.length).toBe(20);
    expect(page.content?.hasMore).toBe(true);
    expect((await repository.getAllActivity(0, 3)).content?.hasMore).toBe(false);

    // Accepting before the insurance terms are agreed is refused. The refusal leaves the task
    // open, since the same call succeeds once the agreement is sent.
    const refused = await repository.acceptTask(1, 810001);
    expect(refused.errorMsg).toBe('请先阅读并同意保险条款');
    const info = await repository.getInsuranceAgreementInfo();
    const version = String(info.content?.agreementVersion);
    expect((await repository.agreePurchaseInsurance(version, 810001)).status).toBe('ok');
    expect((await repository.acceptTask(1, 810001)).status).toBe('ok');
    // `acceptTask` takes the location first and the task second; the body shows that the two were
    // not swapped.
    expect(bodiesOf('3rd_acceptPromoteTask').at(-1)).toMatchObject({ taskId: 810001, locationId: 1 });
    // The status reads 1 after accepting today's task and 4 after the sign-off; tomorrow's task
    // further down starts at 0.
    expect((await repository.getPromoteTaskDetail(810001)).content?.taskStatus).toBe(1);
    expect((await repository.checkIn(810001)).status).toBe('ok');
    // The first check-in moved the task on, so a repeat is refused with a message.
    expect((await repository.checkIn(810001)).errorMsg).toBe('当前活动状态不可签到');
    expect((await repository.signOff(810001)).status).toBe('ok');
    expect((await repository.getPromoteTaskDetail(810001)).content?.taskStatus).toBe(4);
    const mine = await repository.getMyActivity(1);
    expect(mine.content?.list?.some((task) => task.taskId === 810001)).toBe(true);

    // Tomorrow's task is cancellable; the enterprise one is affirmed without insurance.
    await repository.agreePurchaseInsurance(version, 810002);
    await repository.acceptTask(2, 810002);
    expect((await repository.getPromoteTaskDetail(810002)).content?.taskStatus).toBe(0);
    expect((await repository.cancelTask(810002)).status).toBe('ok');
    // No insurance call precedes this one for 810003; the request itself carries `isAgreement:
    // true`.
    expect((await new TaskRepository().affirmProxyOrganizationTask(810003)).status).toBe('ok');
    expect(bodiesOf('3rd_affirmThirdPromoteTask').at(-1)).toMatchObject({
      taskId: 810003,
      isAgreement: true,
    });
  });
});

describe('the stand-in switch of whose tasks a promoter starts from', () => {
  const tasksOf = (value: string | null) =>
    fetch(`${standIn.url}/invitation/__stand-in/ground_promotion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tasksOf: value }),
    });

  test('the company promoter plays the third-company tasks while it is on', async () => {
    // The switch is set before the sign-in, here and in the second half.
    expect((await tasksOf('thirdCompany')).status).toBe(200);
    await signInAtStandIn({ agree: true, phone: '13800000008' });
    const repository = new PromotionRepository();
    expect((await repository.getPromoteTaskDetail(810001)).content?.taskName).toBe('周末社区拉新（今日场）');

    standIn.state.reset();
    wireAccountAfresh(standIn);
    await tasksOf('thirdCompany');
    // Switched on and then off after the reset, so the missing task below shows that null undoes
    // the switch, not merely that a fresh state lacks it.
    await tasksOf(null);
    await signInAtStandIn({ agree: true, phone: '13800000008' });
    expect((await repository.getPromoteTaskDetail(810001)).errorMsg).toBe('活动不存在或已下线');
    // Valid JSON, but an array instead of an object, which the route turns down.
    const bad = await fetch(`${standIn.url}/invitation/__stand-in/ground_promotion`, {
      method: 'POST',
      body: '[]',
    });
    expect(bad.status).toBe(400);
  });
});
