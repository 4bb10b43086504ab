import { appSettings } from '@mako_basic/config/app_settings';

/** The outcome's texts, as the result page shows them. */
export interface OpenCardResult {
  /** "-1" failure; "0", "1", "2" success ("1": bind it as the withdrawal card next). */
  readonly resultCode: string;
  readonly openMsg: string;
  readonly applyMsg: string;
  readonly openBankName: string;
  readonly openCardNo: string;
  readonly protocolUrl: string;
}

type Key = keyof OpenCardResult;

/** The page of the card's instructions, the agreement "1006". */
export function defaultProtocolUrl(): string {
  return appSettings().bankCardProtocolPages['1006'] ?? '';
}

/**
 * Reads the route's arguments: an absent key keeps the value before reading, a key present
 * without a value takes its own text, a text takes its place; any other kind counts as absent.
 */
export function readOpenCardResult(
  args: Readonly<Record<string, unknown>> | null | undefined,
): OpenCardResult {
  const before: Record<Key, string> = {
    resultCode: '-1',
    openMsg: '',
    applyMsg: '',
    openBankName: '',
    openCardNo: '',
    protocolUrl: defaultProtocolUrl(),
  };
  const withoutValue: Record<Key, string> = {
    ...before,
    resultCode: '0',
    openMsg: '开卡失败，未知原因',
  };
  if (!args) return before;
  const read = { ...before };
  for (const key of Object.keys(before) as Key[]) {
    if (!(key in args)) continue;
    const value = args[key];
    if (value === null || value === undefined) read[key] = withoutValue[key];
    else if (typeof value === 'string') read[key] = value;
  }
  return read;
}

const SUCCESS_CODES = new Set(['0', '1', '2']);

/** Only the three success codes are a success: any other code is told as a failure the promoter can leave. */
export function isOpenCardSuccess(result: OpenCardResult): boolean {
  return SUCCESS_CODES.has(result.resultCode);
}
