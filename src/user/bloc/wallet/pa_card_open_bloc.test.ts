/*
 * Checks the card form bloc's defaults, its two validations, its edit events and the masking of
 * its models. The validations return their result at once, while a move of the focus travels as an
 * event and shows up later among the recorded states. The tests therefore wait for the bloc to be
 * idle before they look at that list.
 */
import { className } from '@mako_basic/base/equatable';
import {
  PACardAudiErrorCode,
  PACardEditCode,
  PACardOpenBloc,
  PACardOpenEditState,
  PACardOpenEvent,
  PAOpenCardEditEvent,
  type PACardOpenBlocState,
} from './pa_card_open_bloc';
import { recordStates } from '@test/bloc_test';

/**
 * The name is injected, so the bloc does not read the stored user. Recording starts before a test
 * adds any event, so no later state is missed.
 */
function blocWith(name = '李晓华'): { bloc: PACardOpenBloc; states: PACardOpenBlocState[] } {
  const bloc = new PACardOpenBloc(() => name);
  return { bloc, states: recordStates(bloc) };
}

/**
 * Holds a non-empty value for each of the nine checked entries. The check looks at presence and
 * not at format, so made-up values are enough.
 */
const complete = {
  frontSideImage: 'https://cdn/front.jpg',
  backSideImage: 'https://cdn/back.jpg',
  trueName: '张小明',
  idNo: '330106199001011234',
  homeProvinceCode: '110000',
  homeStreetAddress: '北京市北京市东城区18号',
  occupation: '40100',
  bindCardNo: '6214830012345678',
  mobileNo: '13900001111',
};

describe('the class-II card form bloc', () => {
  it("starts with the caller's amounts, the signed-in name and the default occupation", () => {
    const { bloc } = blocWith();
    // The number 3 is not a text, so tempBankType ends up as ''. The two amounts left out become
    // '' in the same way.
    bloc.initReqParam({ withdrawal: true, availableBalance: '986.50', tempBankType: 3 });
    expect(bloc.openReqModel.toJson()).toMatchObject({
      withdrawal: true,
      availableBalance: '986.50',
      serviceCharge: '',
      receiveAmount: '',
      inviterName: '李晓华',
    });
    expect(bloc.auditReqModel.toJson()).toMatchObject({
      tempBankType: '',
      occupation: '40100',
      workOrgName: '批发与零售服务人员',
      idType: '1',
    });
    const bare = blocWith().bloc;
    // Without a map the copying is skipped, so the amounts stay undefined and do not become ''.
    // The occupation default is set all the same.
    bare.initReqParam(null);
    expect([
      bare.openReqModel.withdrawal,
      bare.openReqModel.availableBalance,
      bare.auditReqModel.occupation,
    ]).toEqual([undefined, undefined, '40100']);
  });

  // Each row empties one entry of a complete form: the check names the first missing one.
  it.each<[keyof typeof complete, PACardAudiErrorCode, string, PACardEditCode | undefined]>([
    ['frontSideImage', PACardAudiErrorCode.frontImgNull, '身份证正面照不能为空', undefined],
    ['backSideImage', PACardAudiErrorCode.backImgNull, '身份证反面照不能为空', undefined],
    ['trueName', PACardAudiErrorCode.nameNull, '姓名不能为空', PACardEditCode.editName],
    ['idNo', PACardAudiErrorCode.idNoNull, '身份证不能为空', PACardEditCode.editIdNum],
    ['homeProvinceCode', PACardAudiErrorCode.PCANull, '请选择现住址', undefined],
    [
      'homeStreetAddress',
      PACardAudiErrorCode.addressDetailNull,
      '请填写详细地址',
      PACardEditCode.editAddress,
    ],
    ['occupation', PACardAudiErrorCode.occupationNull, '请选择相应职业', undefined],
    ['bindCardNo', PACardAudiErrorCode.cardNoNull, '请填写银行卡号', PACardEditCode.editCardNum],
    ['mobileNo', PACardAudiErrorCode.mobileNoNull, '请填写手机号', PACardEditCode.editMobile],
  ])('without %s: %s (%s)', async (key, code, message, focus) => {
    const { bloc, states } = blocWith();
    // The emptied key has to come after the spread, or the complete value would overwrite it.
    bloc.editAudit({ ...complete, [key]: '' });
    const audit = bloc.validAuditState();
    expect([audit.code, audit.errorMsg]).toEqual([code, message]);
    // The validation has already returned, but its focus event is still waiting to be handled.
    await bloc.idle();
    // Each edit event also gives a loading state, so the list is narrowed to the edit states. Rows
    // without a focus, such as the photos, must leave it empty.
    expect(states.filter((s) => s instanceof PACardOpenEditState).map((s) => s.editCode)).toEqual(
      focus ? [focus] : [],
    );
  });

  it('an empty form stops at the front photo; a complete one passes without moving the focus', async () => {
    const { bloc, states } = blocWith();
    // The defaults fill in the occupation but no photo, so the check stops at its very first
    // entry.
    bloc.initReqParam({});
    expect(bloc.validAuditState().code).toBe(PACardAudiErrorCode.frontImgNull);
    bloc.editAudit(complete);
    const passed = bloc.validAuditState();
    expect([passed.code, passed.errorMsg]).toEqual([PACardAudiErrorCode.ok, '成功']);
    await bloc.idle();
    // A passed check adds no event, so there is not even a loading state.
    expect(states).toEqual([]);
  });

  it('the SMS code never passes: none typed, or not verified', () => {
    const { bloc } = blocWith();
    bloc.editAudit(complete);
    // An empty code is stored like any other, since just null and undefined are skipped; the check
    // then reads it as not typed and gives '1'.
    bloc.updateOpenCardParams('', 'device-1');
    expect([bloc.validSMSState().code, bloc.validSMSState().errorMsg]).toEqual(['1', '验证码不能为空']);
    bloc.updateOpenCardParams('123456', 'device-1');
    expect([bloc.validSMSState().code, bloc.validSMSState().errorMsg]).toEqual([
      '2',
      '信息未校验成功,请重试',
    ]);
    // The call also copies the audit entries into the open model, so they must be filled in before
    // it. The street address moves to homeAddress, and the cleared businessNo appears as null in
    // the JSON.
    expect(bloc.openReqModel.toJson()).toMatchObject({
      otpValue: '123456',
      idNo: complete.idNo,
      bindCardNo: complete.bindCardNo,
      homeAddress: complete.homeStreetAddress,
      deviceID: 'device-1',
      businessNo: null,
    });
  });

  it('every event gives a loading state; an edit event then its code, and the camera blocks touches until it returns', async () => {
    const { bloc, states } = blocWith();
    // Not an edit event, so it ends at the loading state.
    bloc.add(new PACardOpenEvent(1));
    bloc.add(new PAOpenCardEditEvent(PACardEditCode.editFrontCamera));
    await bloc.idle();
    // The second loading state equals the first and is dropped.
    expect(states.map(className)).toEqual(['LoadingState', 'PACardOpenEditState']);
    // Derived from the current state and not from a flag, so any state that replaces the camera's
    // edit state ends the block.
    expect(bloc.isCameraOpen).toBe(true);
    // Also an edit state, but with a code that is not one of the two cameras.
    bloc.add(new PAOpenCardEditEvent(PACardEditCode.editHandled));
    await bloc.idle();
    expect(bloc.isCameraOpen).toBe(false);
  });

  it("the models' text forms mask the numbers, the name and the photos", () => {
    const { bloc } = blocWith();
    bloc.editAudit(complete);
    bloc.updateOpenCardParams('123456', 'device-1');
    // The interpolation uses the models' own text forms, the ones that would end up in a log line.
    const text = `${String(bloc.auditReqModel)} ${String(bloc.openReqModel)}`;
    for (const secret of [
      complete.idNo,
      complete.bindCardNo,
      complete.mobileNo,
      complete.trueName,
      '123456',
      'front.jpg',
    ])
      expect(text).not.toContain(secret);
    // The address is expected in plain text, which also proves that the text forms are not simply
    // empty.
    expect(text).toContain('北京市北京市东城区18号');
  });
});
