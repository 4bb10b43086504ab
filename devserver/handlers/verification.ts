import type { HandlerRegistry } from '../types';
import { fail, ok } from '../types';
import {
  accountsOf,
  argOf as arg,
  intOf as int,
  textOf as text,
  withUser,
  type StandInUser,
} from '../accounts';

/* Real-name verification: the switches, the ID card, liveness and the identity information. */

function pass(user: StandInUser, property: number): void {
  if (!user.passedProperties.includes(property)) user.passedProperties.push(property);
}

function registerVerification(r: HandlerRegistry): void {
  r.gateway('account_getValidateSwitch', () => ok(true));
  r.gateway('account_getLivenessSwitch', () => ok(true));
  r.gateway(
    'account_getValidateProperty',
    withUser((user) => ok(user.passedProperties.map((propertyType) => ({ propertyType })))),
  );
  r.gateway('account_getOcrInfo', (call) =>
    text(arg(call, 'imageUrl')) === ''
      ? fail('4001', '请上传身份证照片')
      : ok({ userName: '张小明', cardId: '330106199001011234' }),
  );
  r.gateway(
    'account_validateIdNumber',
    withUser((user, call) => {
      if (text(arg(call, 'idNumber')).length !== 18) return ok({ status: 5001, desc: '身份证号码有误' });
      pass(user, 1);
      return ok({ status: 5000, desc: '', supplierId: 1 });
    }),
  );
  r.gateway(
    'account_liveness',
    withUser((user) => {
      pass(user, 3);
      user.validationStatus = 3;
      user.finishAuth = true;
      return ok({ status: 5000, desc: '' });
    }),
  );
  r.gateway('account_getToken', () => ok({ accessToken: 'stand-in-face-access-token' }));
  r.gateway(
    'account_activeRatio',
    withUser((user) => {
      pass(user, 3);
      return ok({ status: 5000, desc: '' });
    }),
  );
  r.gateway(
    'account_upgradeUserIdentityInfo',
    withUser((user) => {
      pass(user, 4);
      user.validationStatus = 2;
      user.validationRemark = '资料已提交，审核中';
      return ok({ validationRemark: user.validationRemark });
    }),
  );
  r.gateway('account_others_profile', (call) => {
    const other = accountsOf(call.state).byId(int(arg(call, 'othersInviterId')) ?? undefined);
    if (!other) return ok(null);
    return ok({
      inviterId: other.inviterId,
      name: other.name,
      phone: `${other.phone.slice(0, 3)}****${other.phone.slice(-4)}`,
      isMaster: 1,
      occupation: other.occupation,
      iconUrl: null,
      validationStatus: other.validationStatus,
      validationRemark: other.validationRemark,
      canChangeBanding: 1,
      totalBalanceStr: '0.00',
    });
  });
}

export function register(r: HandlerRegistry): void {
  registerVerification(r);
}
