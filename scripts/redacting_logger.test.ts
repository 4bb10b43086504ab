/*
 * Sends a made-up proxy error through `redactingLogger` and reads what reaches the logger beneath
 * it. The SMS code must be gone, while the request path and the connection error stay readable.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLogger } from 'vite';
import { redactingLogger } from './redacting_logger';

describe('the dev server logger', () => {
  it("redacts a proxy error line's gateway address, whose query holds the signed body", () => {
    const base = createLogger('info', { allowClearScreen: false });
    // The wrapper looks up `base.error` when it is called, so this spy receives the text after
    // redaction.
    const error = vi.spyOn(base, 'error').mockImplementation(() => {});
    const body = JSON.stringify({ phone: '13800000000', smsCode: '123456', businessType: 1 });
    const url = `/stand-in/gateway/api?appid=inviter&functionId=account_login&body=${encodeURIComponent(body)}`;
    redactingLogger(base).error(`http proxy error: ${url}\nError: connect ECONNREFUSED 127.0.0.1:8787`);
    const line = String(error.mock.calls[0]?.[0]);
    expect(line).not.toContain('123456');
    expect(line).toContain('http proxy error: /stand-in/gateway/api?appid=inviter&functionId=account_login');
    expect(line).toContain('ECONNREFUSED');
  });
});
