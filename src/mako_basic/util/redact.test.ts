/*
 * Pins what redact masks and what it must leave readable, as exact outputs for maps, lists, JSON
 * texts, queries and log lines. Several rows show the same key twice, masked beside certain
 * neighbours and kept without them, because that context decides for phones, bare names and bare
 * codes. A change to the key lists therefore needs checking against the rows that stay readable as
 * much as against the masked ones. The phones option is passed only in the last group; the other
 * calls use the defaults.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './redact';

describe('redact of maps', () => {
  // Keys are compared in lower case without punctuation, so "User-Token" becomes "usertoken" and
  // matches the ending "token".
  it('masks the secret values of headers and parameters and keeps every other entry in place', () => {
    const headers = { 'User-Id': '42', 'User-Token': 'tok-abc', 'Verification-Hash': 'ffee', traceId: 't1' };
    expect(redact(headers)).toEqual({
      'User-Id': '42',
      'User-Token': '***',
      'Verification-Hash': 'ffee',
      traceId: 't1',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(redact(headers))).toEqual(Object.keys(headers));
    // The headers may still have to be sent after they are logged, so masking must work on a copy.
    expect(headers['User-Token']).toBe('tok-abc');
  });

  // Neighbours are worked out per map before its entries are copied. In { mobile, code } the phone
  // makes the bare code an SMS code, and that code in turn gets the phone masked; { phone, smsType
  // } has no code key, so its phone stays. Flags such as isIdCardEncrypt stay because the secret
  // words are matched at the end of a key, not inside it. Null, undefined and empty values pass
  // through unmasked, which keeps "was absent" visible in a log.
  it.each([
    [
      'login body: the code and the phone it signs in',
      { phone: '13800000000', smsCode: '123456', adCode: '310000' },
      { phone: '***', smsCode: '***', adCode: '310000' },
    ],
    ['code beside a phone is the SMS code', { mobile: '138', code: '1234' }, { mobile: '***', code: '***' }],
    [
      'a code request keeps its phone',
      { phone: '13800000000', smsType: 1 },
      { phone: '13800000000', smsType: 1 },
    ],
    ['a gateway rejection code stays readable', { code: '9008', echo: 'x' }, { code: '9008', echo: 'x' }],
    [
      'identity upload',
      { realName: '张三', idCardNumber: '110101199001011234', isIdCardEncrypt: true, idCardFrontPhoto: 'u' },
      { realName: '***', idCardNumber: '***', isIdCardEncrypt: true, idCardFrontPhoto: '***' },
    ],
    [
      'bank opening',
      { idNo: '1101', bindCardNo: '6222', mobileNo: '139', otpValue: '8888', trueName: '李四' },
      { idNo: '***', bindCardNo: '***', mobileNo: '***', otpValue: '***', trueName: '***' },
    ],
    [
      'withdrawal owner and its secrets',
      {
        inviterPhone: '13800000001',
        secretPhone: 'sec_a',
        secretIdCardNumber: 'sec_b',
        secret: 'sec_c',
        isPhoneEncrypt: true,
      },
      {
        inviterPhone: '***',
        secretPhone: '***',
        secretIdCardNumber: '***',
        secret: '***',
        isPhoneEncrypt: true,
      },
    ],
    [
      'numbers in any form',
      { accountNo: 6222020200112233n, cardId: 1101, inviterId: 7 },
      { accountNo: '***', cardId: '***', inviterId: 7 },
    ],
    [
      'absent and empty values stay',
      { authToken: null, accountNo: '', token: undefined },
      { authToken: null, accountNo: '', token: undefined },
    ],
    [
      'nested lists and maps',
      { list: [{ accessToken: 'a' }, 'plain'], user: { inviterToken: 'b', name: 'n' } },
      { list: [{ accessToken: '***' }, 'plain'], user: { inviterToken: '***', name: 'n' } },
    ],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('reaches a JSON body carried as a parameter text, and Map instances', () => {
    const params = {
      appid: 'a',
      functionId: 'account_login',
      body: '{"phone":"138","smsCode":"123456","n":12345678901234567890}',
    };
    // The key "body" is not secret itself; its text is decoded, masked as a map and encoded again.
    // The number n is above 2^53, so it keeps its last digits only while both JSON steps are
    // lossless.
    expect(redact(params).body).toBe('{"phone":"***","smsCode":"***","n":12345678901234567890}');
    const map = new Map<string, unknown>([
      ['User-Token', 'x'],
      ['Lat', 1.5],
    ]);
    expect([...redact(map)]).toEqual([
      ['User-Token', '***'],
      ['Lat', 1.5],
    ]);
  });

  // Each copy is registered before its entries are filled. Without that order, the visit to
  // node.self would find no copy and recurse without end.
  it('survives cycles', () => {
    const node: Record<string, unknown> = { token: 't' };
    node.self = node;
    const out = redact(node);
    expect(out.token).toBe('***');
    // Identity matters here: the copy must point to itself, not back to the unmasked input.
    expect(out.self).toBe(out);
  });
});

describe('redact of texts', () => {
  // A line that is not JSON as a whole goes through one pass each for escaped members, plain
  // members, query pairs and colon pairs. In "Error: User-Token: tok-1" the first pair is not
  // secret, so the scan resumes right after its colon and still finds the token. An encoded body
  // is decoded, masked and encoded again, with its neighbours judged from the decoded text.
  // "code=9008" stays because no phone key stands in that line.
  it.each([
    [
      'a debug request line with JSON headers and body',
      'POST https://h/api headers: {"User-Token": "tok-1", "User-Id": "42"} body: {"phone":"138","smsCode":"9999"}',
      'POST https://h/api headers: {"User-Token": "***", "User-Id": "42"} body: {"phone":"***","smsCode":"***"}',
    ],
    ['header lines', 'User-Id: 42\nUser-Token: tok-1\nLat: 31.2', 'User-Id: 42\nUser-Token: ***\nLat: 31.2'],
    ['a pair behind another label', 'Error: User-Token: tok-1 failed', 'Error: User-Token: *** failed'],
    ['a query', 'GET /x?token=abc&accountNo=6222&pageNum=1', 'GET /x?token=***&accountNo=***&pageNum=1'],
    [
      'a percent-encoded gateway body',
      '/gw?functionId=account_login&body=%7B%22phone%22%3A%22138%22%2C%22smsCode%22%3A%221234%22%7D&sign=ab',
      `/gw?functionId=account_login&body=${encodeURIComponent('{"phone":"***","smsCode":"***"}')}&sign=ab`,
    ],
    [
      "the login's request line, its body encoded in the query",
      `FINE: POST /gateway/api/?functionId=account_login&body=${encodeURIComponent(
        '{"phone":"13800000007","smsCode":"123456","adCode":"330106"}',
      )}&ext=x`,
      `FINE: POST /gateway/api/?functionId=account_login&body=${encodeURIComponent(
        '{"phone":"***","smsCode":"***","adCode":"330106"}',
      )}&ext=x`,
    ],
    [
      "the login's body in a line of its own",
      'data: {"phone":"13800000007","smsCode":"123456"}',
      'data: {"phone":"***","smsCode":"***"}',
    ],
    [
      'an escaped JSON text inside a line',
      'body: "{\\"idNo\\":\\"1101\\",\\"k\\":1}"',
      'body: "{\\"idNo\\":\\"***\\",\\"k\\":1}"',
    ],
    [
      'a line without secrets',
      'INFO: 2024-01-01 00:00:00.000: 开始 code=9008',
      'INFO: 2024-01-01 00:00:00.000: 开始 code=9008',
    ],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  // Masking a JSON text re-encodes it, so the spaces after colons and commas disappear from the
  // first result.
  it('masks a whole JSON text as its value and leaves a clean one byte for byte', () => {
    expect(redact('{"cardNo": "6222", "list": [1, 2]}')).toBe('{"cardNo":"***","list":[1,2]}');
    // The uneven spacing would be lost by any decode and encode, so an equal result proves the
    // text came back as it was.
    const clean = '{ "a": 1,  "b": [true] }';
    expect(redact(clean)).toBe(clean);
  });

  // toBe on the date checks for the same instance: only lists, Maps and plain objects are copied.
  it('leaves other values alone', () => {
    const date = new Date(0);
    expect(redact(date)).toBe(date);
    expect(redact(42)).toBe(42);
    expect(redact(null)).toBeNull();
  });
});

describe('names, pictures and uploaded picture addresses', () => {
  // A byte array is not a plain object, so it is masked by its key alone; under an unlisted key it
  // would be returned as it is.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  // "name" counts as a person's only beside an ID or phone key, and the phone is then masked too.
  // The shop row has neither, so its name stays.
  it.each([
    [
      'realName, userName, inviterName',
      { realName: '张三', userName: '李四', inviterName: '王五', status: 5000 },
      { realName: '***', userName: '***', inviterName: '***', status: 5000 },
    ],
    ['a bare name beside an ID number', { name: '张三', idNumber: '1101' }, { name: '***', idNumber: '***' }],
    [
      'a bare name beside a phone, and that phone',
      { name: '李晓华', phone: '138****0001', inviterId: 1 },
      { name: '***', phone: '***', inviterId: 1 },
    ],
    [
      'the phone beside a named key',
      { userName: '张三', mobile: '13800000004' },
      { userName: '***', mobile: '***' },
    ],
    [
      'a store’s name stays, and a phone alone stays',
      { name: '鲜丰水果', shopId: 1 },
      { name: '鲜丰水果', shopId: 1 },
    ],
    ['a phone alone stays', { phone: '13800000004', inviterId: 1 }, { phone: '13800000004', inviterId: 1 }],
    [
      'picture bytes and Base64',
      { bestImage: bytes, envImage: 'iVBORw0K', frontImage: bytes, faceImgBase64: '/9j/4AAQ', delta: 'd' },
      { bestImage: '***', envImage: '***', frontImage: '***', faceImgBase64: '***', delta: 'd' },
    ],
    [
      'uploaded addresses',
      {
        imageUrl: 'https://cdn/a.jpg',
        bestImageUrl: 'b',
        envImageUrl: 'c',
        idCardHandholdPhoto: 'd',
        employeeCardHandholdPhoto: 'e',
        livenessFileUrl: null,
      },
      {
        imageUrl: '***',
        bestImageUrl: '***',
        envImageUrl: '***',
        idCardHandholdPhoto: '***',
        employeeCardHandholdPhoto: '***',
        livenessFileUrl: null,
      },
    ],
  ])('maps: %s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
    // Map instances and plain objects are copied by separate methods, so each row runs through
    // both to keep their rules equal.
    expect(redact(new Map(Object.entries(input)))).toEqual(new Map(Object.entries(expected)));
  });

  // In free text the neighbours come from regular expressions over the whole line instead of a key
  // list. "idNumber" marks the event's name as a person's, while the plain "id" in CareerInfo does
  // not count as an ID number.
  it.each([
    [
      'a JSON text',
      '{"userName":"张三","idNumber":"1101","supplierId":1}',
      '{"userName":"***","idNumber":"***","supplierId":1}',
    ],
    [
      'a JSON text with a bare name',
      '{"name":"李晓华","phone":"138****0001"}',
      '{"name":"***","phone":"***"}',
    ],
    [
      'a JSON member inside a log line',
      'body: {"inviterName":"王五","bestImageUrl":"https://cdn/b.jpg"} sent',
      'body: {"inviterName":"***","bestImageUrl":"***"} sent',
    ],
    [
      'a query',
      'GET /api?inviterId=1&imageUrl=https%3A%2F%2Fcdn%2Fa.jpg&x=1',
      'GET /api?inviterId=1&imageUrl=***&x=1',
    ],
    [
      'key: value pairs of a text form',
      'VerifyIdCardInfoSuccessEvent {name: 张三, idNumber: 1101, supplierId: 1}',
      'VerifyIdCardInfoSuccessEvent {name: ***, idNumber: ***, supplierId: 1}',
    ],
    ['a bare name alone stays', 'CareerInfo{id: 2, name: 自由职业}', 'CareerInfo{id: 2, name: 自由职业}'],
  ])('texts: %s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});

describe('redact with every phone number masked', () => {
  // A mobile number in a text must not touch an ASCII letter or digit, so Chinese characters
  // around it do not hide it, while the 13-digit ts and the traceId stay. In the encoded uri the
  // digits follow "%22", so the number is found only after decoding. The numeric n is not a text
  // and its key is not a phone key, so it stays.
  it.each([
    ['a phone key alone', { phone: '13800000004', inviterId: 1 }, { phone: '***', inviterId: 1 }],
    ['a mobile number in a text', { msg: '手机号13800000004已注册' }, { msg: '手机号***已注册' }],
    [
      'a phone inside an encoded query value',
      { uri: `/gw?body=${encodeURIComponent('{"mobile":"13800000004"}')}` },
      { uri: `/gw?body=${encodeURIComponent('{"mobile":"***"}')}` },
    ],
    [
      'longer numbers, ids and trace ids stay',
      { ts: '1798372386930', traceId: 'a13800000004b', n: 13800000004 },
      { ts: '1798372386930', traceId: 'a13800000004b', n: 13800000004 },
    ],
  ])('%s', (_name, input, expected) => {
    expect(redact(input, { phones: true })).toEqual(expected);
  });

  it('leaves a phone alone by default', () => {
    expect(redact({ phone: '13800000004' })).toEqual({ phone: '13800000004' });
  });
});
