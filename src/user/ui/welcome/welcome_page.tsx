/*
 * Shows the logo from the start and places the advertisement above it once the WelcomeFlow holds
 * content. The page creates the flow around the AuthenticationBloc, attaches it in an effect and
 * renders again from its store. Taps, the skip and the end of the count-down all go back to that
 * same flow.
 */
import { useEffect, useState } from 'react';
import { useBloc, useStore } from '@mako_basic/base/bloc/bloc_react';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import type { StartUpModel } from '@user/model/advertise_model';
import { UserImage } from '@user/resource/user_image';
import { ImageLoaderWidget } from '@user/widget/image/image_loader_widget';
import { CountdownButton } from './countdown_button';
import { DEFAULT_AD_SECONDS, WelcomeFlow } from './welcome_flow';
import styles from './welcome.module.css';

export const skipTitle = '跳过';
export const logoLabel = '珀岚汇';

function Advertisement({ content, flow }: { content: StartUpModel; flow: WelcomeFlow }) {
  const tappable = content.canTap;
  const tap = () => {
    // The click handler is on the element even without a link, so this guard keeps such a tap from
    // being logged or opening anything.
    if (!tappable) return;
    flow.markLog('clickAd');
    flow.showDetail();
  };
  return (
    <>
      <div
        className={styles.adImage}
        data-testid="startup-ad"
        data-tappable={tappable}
        role={tappable ? 'link' : undefined}
        onClick={tap}
      >
        {ImageLoaderWidget.network(content.image, { fit: content.fit })}
      </div>
      <div className={styles.skip}>
        <CountdownButton
          count={content.duration ?? DEFAULT_AD_SECONDS}
          title={skipTitle}
          onFinish={() => {
            // A count-down that runs out writes no log entry here, unlike a tap on skip.
            flow.finish();
          }}
          onTap={() => {
            flow.markLog('clickSkip');
            flow.finish();
          }}
        />
      </div>
    </>
  );
}

/** The first page while the app starts: the start-up advertisement above the logo. */
export function WelcomePage() {
  const bloc = useBloc(AuthenticationBloc);
  // The lazy initialiser keeps one flow across renders; a new one each time would make the effect
  // attach again.
  const [flow] = useState(() => new WelcomeFlow(bloc));
  useEffect(() => {
    // React runs what attach returns as the effect's clean-up on unmount.
    return flow.attach();
  }, [flow]);
  const content = useStore(flow);
  return (
    <main className={styles.page}>
      <div className={styles.adArea}>{content ? <Advertisement content={content} flow={flow} /> : null}</div>
      <div className={styles.logo} role="img" aria-label={logoLabel}>
        {UserImage.asset('img_default_logo.png', { width: 160, height: 60 })}
      </div>
    </main>
  );
}
