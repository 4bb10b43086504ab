import type { TesselClient } from './tessel_client';

/** The base of every service provider: its operations build requests and send them through `client`. */
export abstract class TesselService {
  constructor(readonly client: TesselClient) {}

  /** The key a client's service registry would hold this service under. */
  get definitionType(): unknown {
    return this.constructor;
  }
}
