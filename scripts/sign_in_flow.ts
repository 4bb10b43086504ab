// Loaded through Vite by scripts/sign_in.ts: app code needs the aliases and `import.meta.env`.
import { toApiResponse } from '@mako_basic/base/api/api_response';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { isJsonMap } from '@mako_basic/json/json_reader';
import { User } from '@user/model/user';
import { wireProvidersTo } from '@user/provider/testing/stand_in_wiring';

export interface SignInReport {
  readonly lines: string[];
  readonly ok: boolean;
}

/**
 * Signs in against the stand-in through the real providers: a code for the phone, the login with
 * "123456", the profile with the token; then the same code request with a wrong signing key on the
 * client only, which the gateway must reject.
 */
export async function signInFlow(standInUrl: string, phone = '13800000000'): Promise<SignInReport> {
  const lines: string[] = [];
  let ok = true;
  const expect = (passed: boolean, line: string) => {
    lines.push(`${passed ? 'ok  ' : 'FAIL'} ${line}`);
    ok &&= passed;
  };

  const { tarvo, persistence } = wireProvidersTo(standInUrl);
  const sms = await toApiResponse(() => tarvo.sendCode({ phone, smsType: 1 }));
  expect(
    sms.status === 'ok',
    `send_code ${phone}: status ${sms.status}, content ${JSON.stringify(sms.content)}`,
  );

  const login = await toApiResponse(() =>
    tarvo.login({
      phone,
      smsCode: '123456',
      businessType: 1,
      deviceNumber: 'stand-in-device-id',
      platformType: 1,
      registerAgreement: 1,
      adCode: '',
    }),
  );
  const user = login.status === 'ok' && isJsonMap(login.content) ? User.fromJson(login.content) : undefined;
  const token = user?.authToken ?? '';
  // The token itself is a secret: only its shape is printed.
  expect(
    /^[0-9a-f]{32}$/.test(token),
    `account_login 123456: status ${login.status}, token of ${token.length} characters`,
  );
  await persistence.saveUser(user);

  const profile = await toApiResponse(() => tarvo.updateUserInfo(user?.inviterId ?? 0));
  const profileId = isJsonMap(profile.content) ? String(profile.content.inviterId) : 'none';
  expect(
    profile.status === 'ok',
    `account_profile with the token: status ${profile.status}, inviterId ${profileId}`,
  );

  const rightKey = appSettings();
  setAppSettings({ ...rightKey, gatewaySignKey: 'f'.repeat(32) });
  try {
    const rejected = await toApiResponse(() => tarvo.sendCode({ phone, smsType: 1 }));
    expect(
      rejected.status === 'fail' && rejected.errorCode === '10005',
      `send_code with a wrong key on the client: ${rejected.status}, the client shows "${rejected.errorMsg}"`,
    );
  } finally {
    setAppSettings(rightKey);
  }
  return { lines, ok };
}
