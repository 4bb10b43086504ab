import { ApiProvider } from '@user/provider/api_provider';
import { setApiProvider } from '@user/provider/api_provider_instance';
import { HalvoManager } from '@user/provider/halvo/halvo_manager';
import {
  AppPersistenceProvider,
  setPersistenceProvider,
} from '@user/provider/persistence/app_persistence_provider';
import { defaultPersistenceKeys } from '@user/provider/persistence/user_persistence_provider';
import { TARVOApiProvider } from '@user/provider/pim/tarvo_api_provider';
import { setTarvoApiProvider } from '@user/provider/pim/tarvo_api_provider_instance';
import {
  MemoryPreferencesStore,
  MemorySecureStore,
  STAND_IN_DEVICE,
  wireProvidersTo,
} from '@user/provider/testing/stand_in_wiring';
import type { User } from '@user/model/user';
import type { StandIn } from '@devserver/server';
import { configRepository } from '../config_repository';
import { userRepository } from '../user_repository';

export const STAND_IN_PHONE = '13800000000';

export interface AccountWiring {
  readonly persistence: AppPersistenceProvider;
  readonly prefs: MemoryPreferencesStore;
  readonly secrets: MemorySecureStore;
}

/**
 * The process-wide persistence provider (over in-memory stores) and both API clients, pointed at a
 * stand-in, as the app initialisation wires them; the repositories then run their real road.
 */
export function wireAccountTo(url: string): AccountWiring {
  wireProvidersTo(url);
  const wiring = wireMemoryPersistence();
  const { persistence } = wiring;
  persistence.updateDeviceInfo(STAND_IN_DEVICE);
  setApiProvider(ApiProvider.create(persistence, false));
  setTarvoApiProvider(TARVOApiProvider.create(persistence, false));
  HalvoManager.setServices({ store: persistence, config: configRepository });
  return wiring;
}

/** A test's fresh start at a stand-in: its state, faults and log cleared, the account wired to it. */
export function wireAccountAfresh(standIn: Pick<StandIn, 'url' | 'state' | 'faults' | 'log'>): AccountWiring {
  standIn.state.reset();
  standIn.faults.clear();
  standIn.log.length = 0;
  return wireAccountTo(standIn.url);
}

/** Before the app initialisation: no client exists. */
export function unwireClients(): void {
  setApiProvider(undefined);
  setTarvoApiProvider(undefined);
}

/**
 * A fresh process-wide persistence provider over new in-memory stores, with nothing stored and no
 * device read: what `wireAccountTo` starts from, and enough for tests that need no server.
 */
export function wireMemoryPersistence(): AccountWiring {
  const prefs = new MemoryPreferencesStore();
  const secrets = new MemorySecureStore();
  const persistence = new AppPersistenceProvider(defaultPersistenceKeys, { store: prefs, secrets });
  setPersistenceProvider(persistence);
  return { persistence, prefs, secrets };
}

/**
 * Signs in at the stand-in with its code and stores the user, as the authentication bloc would;
 * `agree` also accepts the stand-in's pending agreements.
 */
export async function signInAtStandIn(options: { phone?: string; agree?: boolean } = {}): Promise<User> {
  const phone = options.phone ?? STAND_IN_PHONE;
  const login = await userRepository.login({
    phone,
    smsCode: '123456',
    businessType: 1,
    deviceNumber: STAND_IN_DEVICE.deviceId,
    platformType: 1,
    registerAgreement: [{ agreementId: 1, agreementVersion: 1 }],
    adCode: '',
  });
  const user = login.content;
  if (login.status !== 'ok' || !user) throw new Error(`stand-in sign-in failed: ${login.errorMsg ?? ''}`);
  await userRepository.saveUser(user);
  if (options.agree) {
    const agreed = await userRepository.agreeAppProtocol([1, 2]);
    if (agreed.status !== 'ok') throw new Error('stand-in agreements not accepted');
  }
  return user;
}
