import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { BasicState, DataState, InitialState, LoadingState } from '@mako_basic/base/state/basic_state';
import { OpenPACardAuditReqModel, OpenPACardReqModel } from '@user/model/wallet/pa_card_models';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';

/** What the form is to do next: move the focus to a field, or the camera opened or returned. */
export enum PACardEditCode {
  editName = 'editName',
  editIdNum = 'editIdNum',
  editAddress = 'editAddress',
  editCardNum = 'editCardNum',
  editMobile = 'editMobile',
  editFrontCamera = 'editFrontCamera',
  editBackCamera = 'editBackCamera',
  editHandled = 'editHandled',
}

/** The first entry the bank's check would miss. */
export enum PACardAudiErrorCode {
  ok = 'ok',
  frontImgNull = 'frontImgNull',
  backImgNull = 'backImgNull',
  nameNull = 'nameNull',
  idNoNull = 'idNoNull',
  PCANull = 'PCANull',
  addressDetailNull = 'addressDetailNull',
  occupationNull = 'occupationNull',
  cardNoNull = 'cardNoNull',
  mobileNoNull = 'mobileNoNull',
}

/** Type 1 asks for the SMS code, type 2 to open the card. */
export class PACardOpenEvent extends BasicEvent {}

export class PATextEditEvent extends PACardOpenEvent {
  constructor(
    readonly editCode: PACardEditCode,
    type = 1,
  ) {
    super(type);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.editCode];
  }
}

/** The one edit event the form sends; always type 1. */
export class PAOpenCardEditEvent extends PATextEditEvent {
  constructor(editCode: PACardEditCode) {
    super(editCode, 1);
  }
}

export class PACardOpenEditState extends BasicState {
  constructor(readonly editCode: PACardEditCode) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.editCode];
  }
}

export class PACardOpenAuditState extends DataState {
  constructor(
    readonly errorMsg: string,
    readonly code: PACardAudiErrorCode,
    data?: unknown,
    traceId?: string,
  ) {
    super(data, traceId);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.errorMsg, this.code];
  }

  override toString(): string {
    return `PACardOpenAuditState{errorMsg=${this.errorMsg},code =${this.code} data =${String(this.data)}}`;
  }
}

/** The SMS-code check: "0" passed, "1" no code typed, "2" code not verified. */
export class PACardOpenState extends DataState {
  constructor(
    readonly errorMsg: string,
    readonly code: '0' | '1' | '2',
    data?: unknown,
    traceId?: string,
  ) {
    super(data, traceId);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.errorMsg, this.code];
  }

  override toString(): string {
    return `PACardOpenState{errorMsg=${this.errorMsg},code =${this.code} data =${String(this.data)}}`;
  }
}

export type PACardOpenBlocState =
  InitialState | LoadingState | PACardOpenEditState | PACardOpenAuditState | PACardOpenState;

export const DEFAULT_OCCUPATION_CODE = '40100';
export const DEFAULT_OCCUPATION_NAME = '批发与零售服务人员';

interface AuditCheck {
  readonly value: (model: OpenPACardAuditReqModel) => string | undefined;
  readonly code: PACardAudiErrorCode;
  readonly message: string;
  readonly focus?: PACardEditCode;
}

/** The bank's check, in its order; the first missing entry decides. Presence only, no format. */
const AUDIT_CHECKS: readonly AuditCheck[] = [
  { value: (m) => m.frontSideImage, code: PACardAudiErrorCode.frontImgNull, message: '身份证正面照不能为空' },
  { value: (m) => m.backSideImage, code: PACardAudiErrorCode.backImgNull, message: '身份证反面照不能为空' },
  {
    value: (m) => m.trueName,
    code: PACardAudiErrorCode.nameNull,
    message: '姓名不能为空',
    focus: PACardEditCode.editName,
  },
  {
    value: (m) => m.idNo,
    code: PACardAudiErrorCode.idNoNull,
    message: '身份证不能为空',
    focus: PACardEditCode.editIdNum,
  },
  { value: (m) => m.homeProvinceCode, code: PACardAudiErrorCode.PCANull, message: '请选择现住址' },
  {
    value: (m) => m.homeStreetAddress,
    code: PACardAudiErrorCode.addressDetailNull,
    message: '请填写详细地址',
    focus: PACardEditCode.editAddress,
  },
  { value: (m) => m.occupation, code: PACardAudiErrorCode.occupationNull, message: '请选择相应职业' },
  {
    value: (m) => m.bindCardNo,
    code: PACardAudiErrorCode.cardNoNull,
    message: '请填写银行卡号',
    focus: PACardEditCode.editCardNum,
  },
  {
    value: (m) => m.mobileNo,
    code: PACardAudiErrorCode.mobileNoNull,
    message: '请填写手机号',
    focus: PACardEditCode.editMobile,
  },
];

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The class-II card form's store and checks. The form's sections write into the two models as the
 * promoter types and picks; nothing is sent from here (the bank's requests are not part of this app).
 */
export class PACardOpenBloc extends MigrateBloc<PACardOpenEvent, PACardOpenBlocState> {
  readonly auditReqModel = new OpenPACardAuditReqModel();
  readonly openReqModel = new OpenPACardReqModel();

  constructor(
    private readonly signedInName: () => string | undefined = () => persistenceProvider().user?.name,
  ) {
    super(new InitialState());
  }

  /** The page's parameters and the defaults. */
  initReqParam(map: Readonly<Record<string, unknown>> | null | undefined): void {
    if (map) {
      if (typeof map.withdrawal === 'boolean') this.openReqModel.withdrawal = map.withdrawal;
      this.openReqModel.availableBalance = textOrEmpty(map.availableBalance);
      this.openReqModel.serviceCharge = textOrEmpty(map.serviceCharge);
      this.openReqModel.receiveAmount = textOrEmpty(map.receiveAmount);
      this.auditReqModel.tempBankType = textOrEmpty(map.tempBankType);
    }
    this.openReqModel.inviterName = this.signedInName() ?? undefined;
    this.auditReqModel.occupation = DEFAULT_OCCUPATION_CODE;
    this.auditReqModel.workOrgName = DEFAULT_OCCUPATION_NAME;
    this.auditReqModel.idType = '1';
  }

  /** What a section entered or picked; the audit model is the form's only store of it. */
  editAudit(changes: Partial<Omit<OpenPACardAuditReqModel, 'toJson' | 'toString'>>): void {
    Object.assign(this.auditReqModel, changes);
  }

  /** The first missing entry, also moving the focus to it when it is a text field. */
  validAuditState(): PACardOpenAuditState {
    for (const check of AUDIT_CHECKS) {
      if (check.value(this.auditReqModel)) continue;
      if (check.focus) this.add(new PAOpenCardEditEvent(check.focus));
      return new PACardOpenAuditState(check.message, check.code);
    }
    return new PACardOpenAuditState('成功', PACardAudiErrorCode.ok);
  }

  updateOpenCardParams(code: string | null | undefined, deviceId?: string): void {
    const open = this.openReqModel;
    const audit = this.auditReqModel;
    if (code !== null && code !== undefined) open.otpValue = code;
    open.businessNo = undefined;
    open.otpOrderNo = undefined;
    open.imageOrderNo = undefined;
    open.idNo = audit.idNo;
    open.trueName = audit.trueName;
    open.bindCardNo = audit.bindCardNo;
    open.mobileNo = audit.mobileNo;
    open.occupation = audit.occupation;
    open.deviceID = deviceId ?? persistenceProvider().deviceInfo?.deviceId;
    open.homeAddress = audit.homeStreetAddress;
  }

  /** The code is never checked by a bank here, so no code passes. */
  validSMSState(): PACardOpenState {
    if (!this.openReqModel.otpValue) return new PACardOpenState('验证码不能为空', '1');
    return new PACardOpenState('信息未校验成功,请重试', '2');
  }

  /** The camera is open for a photo: the form takes no touches until it returns. */
  get isCameraOpen(): boolean {
    const state = this.state;
    return (
      state instanceof PACardOpenEditState &&
      (state.editCode === PACardEditCode.editFrontCamera || state.editCode === PACardEditCode.editBackCamera)
    );
  }

  protected async *mapEventToState(event: PACardOpenEvent): AsyncGenerator<PACardOpenBlocState> {
    yield new LoadingState();
    if (event instanceof PAOpenCardEditEvent) yield new PACardOpenEditState(event.editCode);
  }
}
