/*
 * Attaches request and response interceptors to an axios client and turns each exchange into text
 * for the debug log. Each stage has its own text builder, and each builder passes its result
 * through redact before it is logged. The interceptors only observe: config, response and error go
 * on unchanged, so the engine behaves the same with or without them.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { log } from '@mako_basic/util/log';
import { redact } from '@mako_basic/util/redact';

/**
 * Debug builds print each exchange: the request line, its headers and body, the answer headers and
 * errors, never the answer body. Tokens, codes and card or ID numbers show as "***".
 */
export function installDebugLog(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    log.debug(requestText(config));
    // The library sends what the interceptor returns, so leaving this out would break the request.
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      log.debug(answerText(response));
      return response;
    },
    (error: unknown) => {
      log.debug(errorText(error));
      // Rejecting again keeps the failure a failure; returning normally would hand the engine a
      // successful answer of undefined.
      return Promise.reject(error);
    },
  );
}

function requestText(config: InternalAxiosRequestConfig): string {
  const lines = [`*** Request ***`, `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`];
  lines.push('headers:', ...headerLines(config.headers.toJSON()));
  lines.push(`data: ${bodyText(config.data)}`);
  return redact(lines.join('\n'));
}

function answerText(response: AxiosResponse): string {
  const headers: unknown = response.headers;
  const plain = isHeaders(headers) ? headers.toJSON() : {};
  return redact(
    ['*** Response ***', `${response.status} ${response.config.url ?? ''}`, ...headerLines(plain)].join('\n'),
  );
}

function errorText(error: unknown): string {
  if (!isAxiosError(error)) return redact(`*** Error ***\n${String(error)}`);
  return redact(`*** Error ***\n${error.config?.url ?? ''}\n${error.code ?? ''} ${error.message}`);
}

function headerLines(headers: Readonly<Record<string, unknown>>): string[] {
  // Masks a copy, so the headers really sent keep their values.
  const masked = redact({ ...headers });
  return Object.entries(masked).map(([name, value]) => ` ${name}: ${String(value)}`);
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[form data]';
  // Binary bodies are printed by size only, which keeps their content out of the log.
  if (data instanceof ArrayBuffer) return `[${data.byteLength} bytes]`;
  if (ArrayBuffer.isView(data)) return `[${data.byteLength} bytes]`;
  return String(data);
}

function isHeaders(value: unknown): value is { toJSON(): Record<string, unknown> } {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'toJSON') === 'function';
}

/**
 * Tests the flag the library sets on its errors, because axios is imported here for its types
 * only.
 */
function isAxiosError(value: unknown): value is AxiosError {
  return typeof value === 'object' && value !== null && Reflect.get(value, 'isAxiosError') === true;
}
