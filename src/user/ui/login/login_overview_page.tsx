import { useEffect } from 'react';
import { BlocProvider, useBloc, useBlocState } from '@mako_basic/base/bloc/bloc_react';
import {
  LoadLocalCacheRecordEvent,
  LoginOverViewBloc,
  LoginOverViewScrollEvent,
} from '@user/bloc/login/login_overview_bloc';
import { UserImage } from '@user/resource/user_image';
import { PageControllerWidget, PageView } from '@user/widget/page_view/page_view';
import { LoginPage } from './login_page';
import styles from './login_overview_page.module.css';

/** The two feature pictures (they carry the overview's texts), then the sign-in page. */
export const overviewPictures = ['overview_1.png', 'overview_2.png'] as const;

function OverviewPicture({ name }: { name: string }) {
  return <div className={styles.picture}>{UserImage.asset(name, { width: 375, fit: 'fitWidth' })}</div>;
}

function LoginOverViewBody() {
  const bloc = useBloc(LoginOverViewBloc);
  const showOverview = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new LoadLocalCacheRecordEvent());
  }, [bloc]);
  if (!showOverview) return <LoginPage />;
  return (
    <PageControllerWidget
      builder={(controller) => (
        <PageView
          controller={controller}
          onPageChanged={(index) => {
            bloc.add(new LoginOverViewScrollEvent(index));
          }}
          pages={[
            ...overviewPictures.map((name) => <OverviewPicture key={name} name={name} />),
            <LoginPage key="login" />,
          ]}
        />
      )}
    />
  );
}

/**
 * What the launch page shows while nobody is signed in: on a device that has not seen it yet, the
 * feature pictures with the sign-in page as the third page; from then on the sign-in page alone.
 */
export function LoginOverViewPage() {
  return (
    <div className={styles.screen}>
      <BlocProvider create={() => new LoginOverViewBloc()}>
        <LoginOverViewBody />
      </BlocProvider>
    </div>
  );
}
