import { textOf } from '@mako_basic/base/equatable';
import { log } from '@mako_basic/util/log';
import { redact } from '@mako_basic/util/redact';
import type { Response, ResponseInterceptor } from '@tessel/index';

/**
 * How a caught exception reaches the crash reporter: the app platform's `uploadException`, which posts
 * in release builds only. Start-up wires it (`wireServices`); until then reports go nowhere.
 */
export interface ExceptionUploader {
  uploadException(
    message: string,
    detail: string,
    data?: Readonly<Record<string, unknown>>,
  ): void | Promise<void>;
}

let uploader: ExceptionUploader | undefined;

export function setExceptionUploader(next: ExceptionUploader | undefined): void {
  uploader = next;
}

/** Reports every unsuccessful answer to the crash reporter and passes the answer on unchanged. */
export class HttpErrorInterceptor implements ResponseInterceptor {
  onResponse(response: Response<unknown>): Response<unknown> {
    if (response.isSuccessful) return response;
    const { base } = response;
    const options = base.requestOptions;
    // Header lines keep their shape; the token and other secrets show as "***".
    const headers = redact({ ...options.headers });
    const detail = Object.entries(headers)
      .map(([name, value]) => `${name}=${textOf(value)}`)
      .join('\n');
    const data =
      response.error === undefined || response.error === null ? undefined : { error: textOf(response.error) };
    const code = base.statusCode ?? base.error?.errorCode;
    const message = `${options.method} url: ${options.uri.text} code: ${textOf(code)}`;
    post(message, detail, data);
    return response;
  }
}

function post(message: string, detail: string, data: Readonly<Record<string, unknown>> | undefined): void {
  const target = uploader;
  if (!target) return;
  try {
    void Promise.resolve(target.uploadException(message, detail, data)).catch(noteFailure);
  } catch (error) {
    noteFailure(error);
  }
}

function noteFailure(error: unknown): void {
  log.info(`crash report upload failed: ${textOf(error)}`);
}
