import type { Request } from '@tessel/index';
import { persistenceProvider } from '../persistence/app_persistence_provider';

/** What the bank-card client reads of the persistence provider, at each request. */
export interface BankPersistence {
  /** The API headers of the other providers, built for this request; here they travel as parameters. */
  getCommonParams(request: Request): Readonly<Record<string, string>>;
  /** 1 or none: the parameters go out replaced by the native SDK's one value. */
  readonly appEncryptSwitch: number | null | undefined;
}

export type BankPersistenceSource = () => BankPersistence;

export const processPersistence: BankPersistenceSource = () => persistenceProvider();
