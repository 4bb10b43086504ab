/*
 * Shows the insurance documents listed in the remote configuration, one web view per tab. The page
 * creates and owns one config bloc, starts its fetch as soon as the bloc exists, and closes it
 * through the cleanup handed to useOwned. Once the bloc has delivered a list, the raw entries are
 * converted to models during rendering and passed to the tabs, which pick the opening tab from the
 * index.
 */
import { useOwned } from '@mako_basic/base/use_owned';
import { asList, asMap, readOptString } from '@mako_basic/json/json_reader';
import { useBuildContext } from '@mako_ui/widget/context';
import { ConfigBloc } from '@user/bloc/config/config_bloc';
import { routeShell } from '@user/route/route_shell';
import { simpleAppBar } from '@user/widget/common_widget';
import { LoadingErrorWidget } from '@user/widget/loading/loading_error_widget';
import { TabBar } from '@user/widget/tab_page/tab_bar';
import { FixedUnderlineTabIndicator, TabPageWidget } from '@user/widget/tab_page/tab_page_widget';
import styles from './ground_promotion.module.css';

/** One insurance document of the remote configuration. */
export interface AgreementModel {
  readonly title: string;
  /**
   * When this is undefined the tab still appears, and the web widget receives undefined as it is.
   */
  readonly url: string | undefined;
}

/** The documents of "app.insurance_agreement"; a value of another shape gives none. */
export function agreementModelsOf(value: unknown): AgreementModel[] | undefined {
  if (value === null || value === undefined) return undefined;
  // The try spans the whole list, so an exception while reading one entry discards the good
  // entries too, not just that one.
  try {
    return asList(value, (item) => {
      const map = asMap(item);
      // A missing title becomes an empty one, so the tab bar keeps one label per page and the
      // positions still match.
      return { title: readOptString(map, 'title') ?? '', url: readOptString(map, 'url') };
    });
  } catch {
    return undefined;
  }
}

/** "保险": a tab per insurance document, opening on `index` when there is such a tab. */
export function AgreementPage({ index }: { index: number }) {
  const context = useBuildContext();
  const bloc = useOwned(
    () => {
      const config = new ConfigBloc();
      config.fetchConfig();
      return config;
    },
    (config) => void config.close(),
  );
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '保险' })}
      <div className={styles.fill}>
        <LoadingErrorWidget<ConfigBloc, AgreementModel[]>
          bloc={bloc}
          retry={() => {
            bloc.fetchConfig();
          }}
          isData={(data): data is AgreementModel[] => Array.isArray(data)}
          builder={(_ctx, raw) => <AgreementTabs models={agreementModelsOf(raw) ?? []} index={index} />}
        />
      </div>
    </div>
  );
}

function AgreementTabs({ models, index }: { models: readonly AgreementModel[]; index: number }) {
  // An index out of range falls back to the first tab: with 3 models, 2 stays 2, while 3 and -1
  // become 0. An empty list gives 0 as well.
  const initial = index >= 0 && index < models.length ? index : 0;
  return (
    <TabPageWidget
      length={models.length}
      initialIndex={initial}
      physics="never"
      tabBarBuilder={(controller) => (
        <div className={styles.agreementStrip}>
          <TabBar
            controller={controller}
            tabs={models.map((model) => model.title)}
            isScrollable={false}
            selectedLabel={{ color: 0xff2c3241, fontSize: 15, fontWeight: 700 }}
            unselectedLabel={{ color: 0xff999999, fontSize: 15 }}
            indicator={<FixedUnderlineTabIndicator color={0xfffe6f41} thickness={2} width={12} />}
            labelPadding={0}
          />
        </div>
      )}
      pageBuilder={(i) => {
        const model = models[i];
        return model
          ? routeShell().getWebWidget({
              url: model.url,
              showAppBar: false,
              keepAlive: true,
              title: model.title,
            })
          : null;
      }}
    />
  );
}
