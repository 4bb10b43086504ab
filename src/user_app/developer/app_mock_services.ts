/*
 * Implements `AppMockServices` with the app's real repositories, toasts, router and clients.
 * `appMockServices` returns a thin object that keeps no state of its own: it holds the given
 * context and bloc and passes each call on, so several such objects see the same settings. The
 * larger part is `rebuildClients`, which loads the client modules and then replaces the clients
 * one after another with the new environment and proxy.
 */
import type { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { AgreeAppAgreement } from '@user/bloc/authentication/authentication_event';
import type { BuildContext } from '@mako_ui/widget/context';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { appRepository } from '@user/repository/app_repository';
import { configRepository } from '@user/repository/config_repository';
import { userRepository } from '@user/repository/user_repository';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { LUMToast } from '@user/widget/lum_toast';
import { AppMockUtils } from './app_mock';
import type { AppMockServices, MiniProgramKind } from './app_mock_actions';
import { WeChatUtil } from '@user/util/wechat_util';

/** Rebuilds the two providers, the bank client and the shared HTTP client, all through the proxy. */
async function rebuildClients(options: {
  isOnline: boolean;
  apiUrl: string;
  proxy: string | undefined;
}): Promise<void> {
  // The modules are loaded on demand and together. Nothing is replaced until all six have arrived,
  // so a failed load leaves the current clients in place.
  const [{ ApiProvider }, { setApiProvider }, { TARVOApiProvider }, { setTarvoApiProvider }, bank, entry] =
    await Promise.all([
      import('@user/provider/api_provider'),
      import('@user/provider/api_provider_instance'),
      import('@user/provider/pim/tarvo_api_provider'),
      import('@user/provider/pim/tarvo_api_provider_instance'),
      import('@user/provider/bank/bank_api_provider'),
      import('@user/provider/entry/client_for_native'),
    ]);
  const persistence = persistenceProvider();
  const { isOnline, apiUrl, proxy } = options;
  // Without a proxy the key is left out altogether, not set to undefined.
  const withProxy = proxy === undefined ? {} : { proxy };
  // The switch outranks the address: online ignores `apiUrl`, offline uses it when it is not
  // empty, and otherwise the offline default is built.
  if (isOnline) {
    setApiProvider(ApiProvider.create(persistence, true, withProxy));
  } else if (apiUrl !== '') {
    setApiProvider(ApiProvider.create2(persistence, apiUrl, proxy));
  } else {
    setApiProvider(ApiProvider.create(persistence, false, withProxy));
  }
  // The custom address is the invitation service's only; the gateway follows the switch alone.
  setTarvoApiProvider(TARVOApiProvider.create(persistence, isOnline, withProxy));
  // Nothing is done with the result here, unlike the two providers above, which are handed to
  // setters.
  bank.BankApiProvider.create(isOnline, withProxy);
  entry.lumCreateClient(proxy);
}

export function appMockServices(
  context: BuildContext,
  authenticationBloc: AuthenticationBloc,
): AppMockServices {
  return {
    updateLocationInfo: (location) => {
      appRepository.updateLocationInfo(location);
    },
    startMockUser: (id) => {
      persistenceProvider().startMockUser(id);
    },
    updateUserInfo: () => userRepository.updateUserInfo(),
    agree: () => {
      authenticationBloc.add(new AgreeAppAgreement());
    },
    rebuildClients,
    // Not awaited, and a failure is dropped, so it neither holds up `setNetwork` nor ends as an
    // unhandled rejection.
    fetchAppEncryptSwitch: () => void configRepository.fetchAppEncryptSwitch().catch(() => undefined),
    getMiniType: () => WeChatUtil.testMiniType,
    setMiniType: (kind: MiniProgramKind) => {
      WeChatUtil.testMiniType = kind;
    },
    toast: (text) => {
      LUMToast.showToast2(text);
    },
    showLoading: () => {
      const loading = LUMToast.showLoading();
      // The returned function closes the very overlay opened by this call.
      return () => {
        loading.close();
      };
    },
    saveMock: (mock) => {
      AppMockUtils.saveMock(mock);
    },
    close: () => {
      PIMRouterPVManager.instance.pop(context);
    },
  };
}
