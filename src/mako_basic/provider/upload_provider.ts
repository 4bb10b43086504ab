import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { ApiResponse, FAIL_STATUS } from '@mako_basic/base/api/api_response';
import { appSettings } from '@mako_basic/config/app_settings';
import { textOf } from '@mako_basic/base/equatable';
import { Logger } from '@mako_basic/util/log';
import type { QiNiu } from './qi_niu';

const FILE_TYPE = 'application/octet-stream';
/** The answer of an upload that reached no store (or failed before it could). */
export const UPLOAD_FAILED_CODE = '-1';
export const UPLOAD_FAILED_MSG = '出错了，请稍后重试';

/** One file of a multipart form. */
export interface MultipartFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;
}

export interface UploadProviderOptions {
  /** Prints each exchange (request line and headers, never the body) outside release builds. */
  readonly debug: boolean;
  /** The object store's upload endpoint; the setting in force when absent. */
  readonly endpoint?: () => string;
}

const uploadLog = Logger.named('UploadProvider');
const exchangeLog = Logger.named('UploadHttp');

/** Request line and headers only: the form holds the upload token. */
function logExchanges(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    exchangeLog.info(`${textOf(config.method?.toUpperCase())} ${textOf(config.url)}`);
    exchangeLog.info(`headers: ${JSON.stringify(config.headers)}`);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      exchangeLog.info(`response headers: ${JSON.stringify(response.headers)}`);
      exchangeLog.info(`response: ${textOf(response.data)}`);
      return response;
    },
    (error: unknown) => {
      exchangeLog.info(`error: ${describeError(error)}`);
      return Promise.reject(error);
    },
  );
}

function describeError(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return `${error.message}${status === undefined ? '' : ` (${status})`}`;
  }
  return textOf(error);
}

/**
 * Posts files straight to the outside object store, with a client of its own: no base URL, no
 * time-outs, any 2xx a success, and none of the service providers' interceptors.
 */
export class UploadProvider {
  readonly client: AxiosInstance;
  readonly #endpoint: () => string;

  constructor(options: UploadProviderOptions) {
    // Answers are read as text: the store's answer is only printed, never decoded.
    // No XSRF cookie is read or sent (see the HTTP engine).
    this.client = axios.create({ responseType: 'text', withXSRFToken: false });
    this.#endpoint = options.endpoint ?? (() => appSettings().uploadUrl);
    if (options.debug) logExchanges(this.client);
  }

  /** The bytes as a file named by the signature's key. */
  uploadBytesToQiuNiu(signature: QiNiu, bytes: Uint8Array): Promise<ApiResponse> {
    return this._upload(signature, { bytes, fileName: signature.key ?? '', contentType: FILE_TYPE });
  }

  /**
   * "ok" for any 2xx answer. An HTTP error carries its status and the client's message; anything
   * else (no answer, or a failure before the request left) is "-1". It never throws: callers
   * await it for an answer, as every other request.
   */
  async _upload(signature: QiNiu, file: MultipartFile): Promise<ApiResponse> {
    try {
      // The store reads the parts in this order: key, token, then the file.
      const form = new FormData();
      form.append('key', signature.key ?? '');
      form.append('token', signature.token ?? '');
      form.append('file', new Blob([file.bytes.slice()], { type: file.contentType }), file.fileName);
      const answer = await this.client.post(this.#endpoint(), form);
      uploadLog.info(`upload answer: ${textOf(answer.data)}`);
      return new ApiResponse({ status: 'ok' });
    } catch (error) {
      uploadLog.info(`upload failed: ${describeError(error)}`);
      if (isAxiosError(error) && error.response) {
        const status = String(error.response.status);
        return new ApiResponse({ errorCode: status, errorMsg: error.message, status: FAIL_STATUS });
      }
      return new ApiResponse({
        errorCode: UPLOAD_FAILED_CODE,
        errorMsg: UPLOAD_FAILED_MSG,
        status: FAIL_STATUS,
      });
    }
  }
}

/** The process-wide upload provider; the app initialisation creates it. */
export let uploadProvider: UploadProvider | undefined;

export function setUploadProvider(provider: UploadProvider | undefined): void {
  uploadProvider = provider;
}
