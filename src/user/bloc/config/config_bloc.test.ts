// @vitest-environment node
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { ConfigRepository } from '@user/repository/config_repository';
import { wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { blocTest } from '@test/bloc_test';
import { useStandIn } from '@test/stand_in';
import { remoteConfigOf } from '@devserver/remote_config';
import { ConfigBloc, FetchConfigEvent, INSURANCE_AGREEMENT_KEY } from './config_bloc';

let repository: ConfigRepository;
/**
 * Read once while the module loads, before the hooks run, so afterEach can put these settings back
 * after each case.
 */
const settings = appSettings();
const AGREEMENTS = [{ title: '保险协议', url: 'https://example.com/insurance' }];
/**
 * standIn is declared further down; that works because the arrow reads it only when called, after
 * the module has finished loading.
 */
const configRequests = () => standIn.log.filter((e) => e.path.endsWith('/config'));

const standIn = useStandIn();
beforeEach(() => {
  wireAccountAfresh(standIn);
  // The uncached cases must start without a stored value, so each case gets a new repository,
  // which build picks up when it runs.
  repository = new ConfigRepository();
  remoteConfigOf(standIn.state).set(INSURANCE_AGREEMENT_KEY, AGREEMENTS);
});
afterEach(() => {
  setAppSettings(settings);
});

const onSuccess = vi.fn();

blocTest<ConfigBloc>('the insurance agreement value', [
  {
    name: 'cached: loaded at once, without loading or a request',
    build: () => new ConfigBloc(undefined, repository),
    act: (bloc) => {
      repository.updateConfigCache(INSURANCE_AGREEMENT_KEY, AGREEMENTS);
      bloc.add(new FetchConfigEvent(INSURANCE_AGREEMENT_KEY, onSuccess));
    },
    expect: [new LoadedState(AGREEMENTS)],
    verify: () => {
      // The server holds the same list, so the loaded value cannot tell cache from server; the
      // empty request log can.
      expect(configRequests()).toEqual([]);
      expect(onSuccess).toHaveBeenLastCalledWith(AGREEMENTS);
    },
  },
  {
    name: 'not cached: loading, then the server value, which is cached',
    build: () => new ConfigBloc(undefined, repository),
    act: (bloc) => {
      // fetchConfig passes no callback, so this case also runs through the do-nothing default of
      // safeSuccess.
      bloc.fetchConfig();
    },
    expect: [new LoadingState(), new LoadedState(AGREEMENTS)],
    verify: () => {
      expect(repository.tryGetConfigCache(INSURANCE_AGREEMENT_KEY)).toEqual(AGREEMENTS);
    },
  },
  {
    name: 'a failure: the error state, nothing cached, the callback not called',
    build: () => new ConfigBloc(undefined, repository),
    act: (bloc) => {
      // The mock is shared and the first case has called it, so its record is cleared before
      // asserting that no call was made.
      onSuccess.mockClear();
      standIn.faults.add({ target: 'config', drop: true });
      bloc.add(new FetchConfigEvent(INSURANCE_AGREEMENT_KEY, onSuccess));
    },
    expect: [new LoadingState(), new ErrorState(undefined, '网络出错')],
    verify: () => {
      expect(repository.tryGetConfigCache(INSURANCE_AGREEMENT_KEY)).toBeUndefined();
      expect(onSuccess).not.toHaveBeenCalled();
    },
  },
]);
