import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toApiResponse } from '@mako_basic/base/api/api_response';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { useStandIn } from '@test/stand_in';
import type { LoggedRequest } from '@devserver/types';
import type { TARVOApiProvider } from '../pim/tarvo_api_provider';
import type { ApiCall } from '../provider_request';
import { wireProvidersTo } from './stand_in_wiring';

/** One operation as the gateway must receive it. */
export interface OperationRow {
  readonly name: string;
  readonly call: (provider: TARVOApiProvider) => ApiCall;
  readonly method: 'GET' | 'POST';
  readonly functionId: string;
  /** The signed "body" text exactly: key order, and integers apart from texts. Absent: none sent. */
  readonly args?: string;
  /** A POST without a body: its query, as the gateway's "ext" carries it. */
  readonly postUrlParams?: string;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function wireForm(entry: LoggedRequest) {
  const ext = single(entry.query.ext);
  const postUrlParams: unknown = ext === undefined ? undefined : JSON.parse(ext).postUrlParams;
  return {
    method: entry.method,
    functionId: entry.functionId,
    args: single(entry.query.body),
    postUrlParams: postUrlParams === undefined ? undefined : JSON.stringify(postUrlParams),
    bodyText: entry.bodyText,
  };
}

/**
 * A table of operations sent through the real gateway provider and its interceptors to the
 * stand-in, which unwraps and checks each request before it is compared with its row.
 */
export function describeGatewayOperations(title: string, rows: readonly OperationRow[]): void {
  describe(title, () => {
    const settings = appSettings();
    const standIn = useStandIn();
    let provider: TARVOApiProvider;
    beforeAll(() => {
      provider = wireProvidersTo(standIn.url).tarvo;
    });
    afterAll(() => {
      setAppSettings(settings);
    });

    it.each(rows)('$name', async (row) => {
      standIn.log.length = 0;
      await toApiResponse(() => row.call(provider));
      const bodyText = row.method === 'POST' && row.args !== undefined ? row.args : '';
      expect(standIn.log.map(wireForm)).toEqual([
        {
          method: row.method,
          functionId: row.functionId,
          args: row.args,
          postUrlParams: row.postUrlParams,
          bodyText,
        },
      ]);
    });
  });
}
