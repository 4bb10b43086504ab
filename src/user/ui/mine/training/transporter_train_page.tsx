import type { ReactNode } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import { appSettings } from '@mako_basic/config/app_settings';
import { useBuildContext } from '@mako_ui/widget/context';
import { CenterLoadingWidget } from '@mako_ui/widget/loading/center_loading_widget';
import { CenterRetryWidget } from '@mako_ui/widget/loading/center_retry_widget';
import { LoadingErrorWidget } from '@mako_ui/widget/loading/loading_error_widget';
import { CityIdBloc, type CityIdStore } from '@user/bloc/mine/city_id_bloc';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { routeShell } from '@user/route/route_shell';
import { simpleAppBar } from '@user/widget/common_widget';
import styles from './training.module.css';

export const collegePath = '/college/HomePolanhui?businessType=4';

/** The college's training page: its base address is a setting. */
export function trainingUrl(): string {
  return `${appSettings().collegeBaseUrl.replace(/\/$/, '')}${collegePath}`;
}

/** The stored area code and the city-id cache, as the persistence provider keeps them. */
export const storedCityIds: CityIdStore = {
  get adCode() {
    return persistenceProvider().location?.adCode ?? '';
  },
  get cityIdMap() {
    return persistenceProvider().cityIdMap;
  },
  updateCityIdInfo: (adCode, cityId) => persistenceProvider().updateCityIdInfo(adCode, cityId),
};

function Frame({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  return (
    <div className={styles.page}>
      {simpleAppBar(context)}
      <div className={styles.white}>{children}</div>
    </div>
  );
}

/**
 * The training centre: the city of the stored area code is worked out (and cached) first, then the
 * college's page opens with the transporter bridge on.
 */
export function TransporterTrainPage() {
  const bloc = useOwned(
    () => {
      const created = new CityIdBloc(storedCityIds);
      created.fetchCityId();
      return created;
    },
    (owned) => void owned.close(),
  );
  const web = () =>
    routeShell().getWebWidget({
      url: trainingUrl(),
      showAppBar: true,
      keepAlive: true,
      supportTransporterJs: true,
    });
  return (
    <LoadingErrorWidget<CityIdBloc, unknown>
      bloc={bloc}
      builder={web}
      emptyBuilder={web}
      initialBuilder={() => <Frame>{null}</Frame>}
      loadingBuilder={() => (
        <Frame>
          <CenterLoadingWidget />
        </Frame>
      )}
      errorBuilder={(_context, state) => (
        <Frame>
          <CenterRetryWidget
            message={state.errorMsg}
            retry={() => {
              bloc.fetchCityId();
            }}
          />
        </Frame>
      )}
    />
  );
}
