import { HttpClient, type HttpProxy } from '@network/http_client';
import { providerPlatform } from '../provider_context';

/** "http://host:port", the form the developer page writes; anything else is no proxy. */
export function parseProxy(proxy: string): HttpProxy | undefined {
  const match = /^http:\/\/([^:/\s]+):(\d{1,5})$/.exec(proxy.trim());
  if (!match) return undefined;
  const port = Number(match[2]);
  return port > 0 && port < 65536 ? { protocol: 'http', host: match[1] ?? '', port } : undefined;
}

/**
 * The one process-wide HTTP client with a new engine: debug logging outside release builds and,
 * when given, every http and https request through the proxy. The engine made last serves every
 * provider, so the last call decides logging and proxy for all.
 */
export function lumCreateClient(proxy?: string): HttpClient {
  const client = HttpClient.create({ isDebug: !providerPlatform().isRelease });
  const target = proxy === undefined ? undefined : parseProxy(proxy);
  if (proxy !== undefined && target === undefined) throw new Error(`not a proxy address: ${proxy}`);
  if (target) client.createHttpClient((connection) => ({ ...connection, proxy: target }));
  return client;
}
