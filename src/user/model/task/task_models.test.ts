/*
 * Pins the rules the task models keep when reading server JSON: wrong types fail the whole answer,
 * long ids keep their digits, and missing values fall back in a defined way. A second group covers
 * the texts and numbers derived from money and step counts. Inputs are either JSON text run
 * through the lossless decoder or plain objects handed straight to the readers.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '@mako_basic/json/json_reader';
import { decodeJson } from '@mako_basic/json/lossless_json';
import {
  descForMoney,
  GoodsCommissionOrderInfo,
  TaskFlowSubNodeDetailModel,
} from './goods_commission_order_info';
import { NonNewTask, NonNewTaskResponse, NonNewTaskState } from './non_new_task';
import { TaskFlow, TaskFlowPagedResponse } from './task_flow';
import { TaskFlowDetail } from './task_flow_detail';
import { TaskVerifyUtil } from './task_verify_util';

/**
 * The cast is not checked at run time, so the text must hold an object. decodeJson is used instead
 * of JSON.parse because the latter would round long order numbers before a model sees them.
 */
const json = (text: string) => decodeJson(text) as JsonMap;

describe('task answers read strictly into their models', () => {
  // Each row holds a function and not a result, so the read runs inside the assertion; called
  // here, it would throw while the table is being built.
  it.each([
    [
      'a ticket id as text',
      () => NonNewTask.fromJson(json('{"punishmentInfo": {"punishmentRecordId": "7"}}')),
    ],
    ['an unkept key of the wrong type', () => NonNewTask.fromJson(json('{"isFinish": "1"}'))],
    ['a page size as text', () => TaskFlowPagedResponse.fromMap(json('{"pageSize": "20", "list": []}'))],
    ['a row that is no object', () => TaskFlowPagedResponse.fromMap(json('{"list": [1]}'))],
    ['money as a number', () => TaskFlow.fromJson(json('{"settleMoney": 8}'))],
    ['a step entry that is a text', () => TaskFlowDetail.fromJson(json('{"taskFlowDetailList": ["x"]}'))],
    [
      'a goods count as text',
      () => GoodsCommissionOrderInfo.fromJson(json('{"goodsList": [{"brandSettleList": [{"num": "2"}]}]}')),
    ],
  ])('%s fails the whole answer', (_name, read) => {
    // Naming the error class matters: a plain TypeError from careless property access would not
    // pass as a strict read.
    expect(read).toThrow(JsonReadError);
  });

  // Both numbers are odd and above 2^53, where a double can hold only even integers, so any detour
  // through number would change the last digits.
  it('order numbers beyond 2^53 keep every digit', () => {
    expect(GoodsCommissionOrderInfo.fromJson(json('{"orderNo": 9026122617520000417}'))?.orderNoText).toBe(
      '9026122617520000417',
    );
    // String gives the same digits for a number and a bigint, so the check does not depend on
    // which one the id is held as.
    expect(String(NonNewTask.fromJson(json('{"orderId": 3026122600000000001}')).orderId)).toBe(
      '3026122600000000001',
    );
  });

  // Three kinds of "nothing" with three outcomes: the null entry is dropped and leaves one step of
  // two, the absent step list stays undefined, and the absent page list becomes an empty array.
  it('a null step entry is skipped, a missing list stays none and an absent page list is empty', () => {
    const detail = TaskFlowDetail.fromJson(json('{"taskFlowDetailList": [null, {"taskFlowType": 1}]}'));
    expect(detail?.taskFlowDetailList?.map((s) => s.taskFlowType)).toEqual([1]);
    expect(TaskFlowDetail.fromJson({})?.taskFlowDetailList).toBeUndefined();
    expect(NonNewTaskResponse.fromMap({ hasMore: false })?.list).toEqual([]);
  });

  it('condition states map 1 to completed, 2 to expired and anything else to none', () => {
    // 7 stands for a code the model does not know and null for a missing one; both must end as
    // none, not as an error.
    const states = [1, 2, 0, 7, null].map(
      (status) => NonNewTask.fromJson({ conditionOneStatus: status }).conditionOneStatus,
    );
    expect(states).toEqual([
      NonNewTaskState.completed,
      NonNewTaskState.expired,
      NonNewTaskState.none,
      NonNewTaskState.none,
      NonNewTaskState.none,
    ]);
  });
});

describe('money and progress of the task models', () => {
  // Zero is a real amount and gives "0"; only undefined and -1 give no text. Whole yuan lose their
  // decimals, so 1200 gives "12".
  it.each([
    [undefined, undefined],
    [-1, undefined],
    [1250, '12.5'],
    [1200, '12'],
    [0, '0'],
  ])('cents %s describe as %s', (cents, text) => {
    expect(descForMoney(cents)).toBe(text);
  });

  it('a settlement of -1 shows no money; a missing daily limit describes as none', () => {
    const model = TaskFlowSubNodeDetailModel.fromJson({ amount: -1, showSubtract: true });
    expect([model.showMoney, model.amountDesc, model.goodsLimitAmountDesc]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  // The flag changes the result for "0" alone: "0.00" counts as money even with zeroAsEmpty on,
  // and an absent value is empty even with it off.
  it.each([
    [undefined, false, true],
    ['', true, true],
    ['0', false, false],
    ['0', true, true],
    ['0.00', true, false],
  ])('isEmptyMoney(%j, zeroAsEmpty %s) is %s', (money, zeroAsEmpty, empty) => {
    expect(TaskVerifyUtil.isEmptyMoney(money, { zeroAsEmpty })).toBe(empty);
  });

  // Covers a zero total, a count past the total, a plain fraction and a missing current step. The
  // text keeps the raw counts even where the progress is clamped.
  it.each([
    [{ currentStep: 2, totalStep: 0 }, 0, '2/0步'],
    [{ currentStep: 5, totalStep: 3 }, 1, '5/3步'],
    [{ currentStep: 1, totalStep: 4 }, 0.25, '1/4步'],
    [{ totalStep: 3 }, 0, '0/3步'],
  ])('steps %j give a progress of %s and the text %s', (steps, progress, text) => {
    const flow = TaskFlow.fromJson(steps);
    expect([flow.progress, flow.progressText]).toEqual([progress, text]);
  });

  it('a complete flow shows its settled money, any other its expected money', () => {
    const money = { settleMoney: '8.00', expectMoney: '10.00' };
    expect(TaskFlow.fromJson({ ...money, isExpireV2: 3 }).currentMoney).toBe('8.00');
    expect(TaskFlow.fromJson({ ...money, isExpireV2: 0 }).currentMoney).toBe('10.00');
  });

  it('a missing completion time reads as empty', () => {
    expect(GoodsCommissionOrderInfo.fromJson({})?.orderFinishTimeText).toBe('');
  });
});
