/*
 * Pins down how route arguments turn into the result page's texts, which codes count as a success,
 * and how a card number is grouped for display. The tables pair an input with its expected
 * outcome, so a new rule is covered by adding a row.
 */
import { appSettings } from '@mako_basic/config/app_settings';
import { BankNoFormatUtil } from './bank_no_format_util';
import { isOpenCardSuccess, readOpenCardResult } from './open_card_result';

describe('the card-opening result', () => {
  // Taken from the settings, so the default-page cases follow the configuration rather than a
  // copied address.
  const instructions = appSettings().bankCardProtocolPages['1006'];

  it.each<[string, Record<string, unknown> | null, Record<string, unknown>, boolean]>([
    ['no arguments: the failure with an empty message', null, { resultCode: '-1', openMsg: '' }, false],
    [
      '"resultCode" without a value: success "0"',
      { resultCode: null },
      { resultCode: '0', openMsg: '' },
      true,
    ],
    [
      '"openMsg" without a value and no code: the failure with its text',
      { openMsg: undefined },
      { resultCode: '-1', openMsg: '开卡失败，未知原因' },
      false,
    ],
    ['"2" is a success', { resultCode: '2' }, { resultCode: '2' }, true],
    ['an unknown code is told as a failure', { resultCode: '7' }, { resultCode: '7' }, false],
    [
      'a value of another kind counts as absent',
      { resultCode: 1, openCardNo: 6230580012345678 },
      { resultCode: '-1', openCardNo: '' },
      false,
    ],
    [
      '"protocolUrl" without a value keeps the default',
      { protocolUrl: null },
      { protocolUrl: instructions },
      false,
    ],
    [
      'a given page replaces it',
      { protocolUrl: 'https://x/y.html' },
      { protocolUrl: 'https://x/y.html' },
      false,
    ],
  ])('%s', (_name, args, expected, success) => {
    // toMatchObject compares just the keys a row lists, so rows name the fields they are about and
    // leave out the rest.
    const result = readOpenCardResult(args);
    expect(result).toMatchObject(expected);
    expect(isOpenCardSuccess(result)).toBe(success);
  });

  it('the default instructions page is a setting', () => {
    expect(readOpenCardResult(null).protocolUrl).toBe(instructions);
    expect(instructions).toMatch(/protocol_1006\.html$/);
  });

  // Full groups keep their trailing blank, so 16 digits end in one, while 19 digits end in the
  // bare rest "901". Fewer than four digits stay unchanged.
  it.each([
    ['', ''],
    ['623', '623'],
    ['6230', '6230 '],
    ['6230580012345678', '6230 5800 1234 5678 '],
    ['6230580012345678901', '6230 5800 1234 5678 901'],
  ])('%j shows as %j', (cardNo, shown) => {
    expect(BankNoFormatUtil.getPayCodeStyleStr(cardNo)).toBe(shown);
  });
});
