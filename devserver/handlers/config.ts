import type { HandlerRegistry } from '../types';
import { ok } from '../types';
import { remoteConfigOf } from '../remote_config';
import { withAddresses } from '../addresses';

/** Remote configuration on the invitation service: one value per key, from the fixture. */
export function register(r: HandlerRegistry): void {
  r.rest('invitation', 'GET', 'config', (call) => {
    const key = call.query.key;
    const name = Array.isArray(key) ? key[0] : key;
    const traceId = call.query.traceId;
    const trace = (Array.isArray(traceId) ? traceId[0] : traceId) ?? '';
    const config = remoteConfigOf(call.state);
    return ok(
      name !== undefined && config.has(name) ? withAddresses(config.get(name), call.headers) : null,
      trace,
    );
  });
  // Lets browser tests change a value: {"key", "value"}; without "value" the key is removed.
  r.rest('invitation', 'POST', '__stand-in/config', (call) => {
    const json = call.json;
    if (typeof json !== 'object' || json === null || typeof (json as { key?: unknown }).key !== 'string') {
      return { status: 400, json: { error: 'a config change needs a key' } };
    }
    const { key, value } = json as { key: string; value?: unknown };
    const config = remoteConfigOf(call.state);
    if ('value' in json) config.set(key, value);
    else config.delete(key);
    return ok(null);
  });
}
