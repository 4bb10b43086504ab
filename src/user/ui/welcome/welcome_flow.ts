import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { isJsonMap } from '@mako_basic/json/json_reader';
import { afterPaint } from '@mako_basic/util/after_paint';
import { log } from '@mako_basic/util/log';
import type { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { WelcomeDetailEvent } from '@user/bloc/authentication/authentication_event';
import {
  AuthenticationInitialized,
  type AuthenticationState,
} from '@user/bloc/authentication/authentication_state';
import { AdType, AdvertiseModel, type StartUpModel } from '@user/model/advertise_model';
import { adRepository } from '@user/repository/ad_repository';
import { clientsSetUp } from '@user/repository/gateway';
import { userRepository } from '@user/repository/user_repository';
import { preloadSignedInPages } from '@user/ui/launch/signed_in_preload';
import { launchServices } from '@user/ui/launch/launch_services';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { Listeners } from '@mako_basic/base/listeners';

/** Start-up never waits longer than this for the advertisement. */
export const AD_REQUEST_LIMIT_MS = 700;
/** How long an advertisement without its own duration stays. */
export const DEFAULT_AD_SECONDS = 5;

export type WelcomeClickId = 'getStartUpResult' | 'clickAd' | 'clickSkip';

/** What the welcome page reads and calls outside itself. */
export interface WelcomeDeps {
  /** The app initialisation has made the API clients, or is making them (calls wait for them). */
  readonly isAppInitialised: () => boolean;
  readonly isNotLogin: () => boolean;
  readonly getAdverDisplay: () => Promise<ApiResponse<unknown>>;
  /** Fetches the code of the screen a stored promoter goes on to (behind the frame under way). */
  readonly preloadSignedIn: () => void;
  /** Asks the check the welcome page's end makes (the agreements) while the advertisement shows. */
  readonly askAgreementsAhead: (bloc: AuthenticationBloc) => void;
  readonly startAdvert: () => void;
  readonly markClick: (clickId: WelcomeClickId, params: { url?: string; imageUrl?: string }) => void;
}

export const defaultWelcomeDeps: WelcomeDeps = {
  isAppInitialised: clientsSetUp,
  isNotLogin: () => userRepository.isNotLogin,
  getAdverDisplay: () => adRepository.getAdverDisplay(),
  // Behind the advertisement's first frame, which would otherwise wait for the code's fetching.
  preloadSignedIn: () => {
    afterPaint(preloadSignedInPages);
  },
  // Behind the advertisement's first frame too.
  askAgreementsAhead: (bloc) => {
    afterPaint(() => {
      bloc.askAgreementsAhead();
    });
  },
  startAdvert: () => {
    launchServices().startAdvert();
  },
  markClick: (clickId, clickPar) => {
    logPlatform().markClickEvent(clickId, { clickPar, pageName: PageLogName.spread });
  },
};

/** An answer that is not an "ok" with an advertisement object is no advertisement. */
function advertiseOf(answer: ApiResponse<unknown>): AdvertiseModel | undefined {
  if (answer.status !== 'ok' || !isJsonMap(answer.content)) return undefined;
  try {
    return AdvertiseModel.fromJson(answer.content);
  } catch (error) {
    log.info(`start-up advertisement not readable: ${error instanceof Error ? error.message : 'unknown'}`);
    return undefined;
  }
}

/**
 * The welcome page's logic: once the app initialisation has run, a stored user gets the start-up
 * advertisement (asked for at most 700 ms) and everyone else goes straight on.
 */
export class WelcomeFlow {
  #content: StartUpModel | undefined;
  #answered = false;
  #requesting = false;
  #shown = false;
  #finishTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Listeners();

  constructor(
    readonly bloc: AuthenticationBloc,
    private readonly deps: WelcomeDeps = defaultWelcomeDeps,
  ) {}

  /** The advertisement being shown, if any. */
  get content(): StartUpModel | undefined {
    return this.#content;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.#listeners.add(listener);
  };

  readonly getSnapshot = (): StartUpModel | undefined => this.#content;

  /** The page is on screen: follow the authentication states, starting with the current one. */
  attach(): () => void {
    this.#shown = true;
    const unsubscribe = this.bloc.subscribe((state) => {
      this.handleState(state);
    });
    this.handleState(this.bloc.state);
    return () => {
      this.#shown = false;
      unsubscribe();
      clearTimeout(this.#finishTimer);
      this.#finishTimer = undefined;
    };
  }

  handleState(state: AuthenticationState): void {
    if (!this.deps.isAppInitialised() || this.#answered || this.#requesting) return;
    if (!(state instanceof AuthenticationInitialized)) return;
    if (this.deps.isNotLogin()) {
      this.finish();
      return;
    }
    this.#requesting = true;
    void this.#requestAdvertise().then((model) => {
      this.#show(model);
    });
  }

  /** Ends the welcome page; nothing once it is off screen. */
  finish(): void {
    if (!this.#shown) return;
    this.bloc.finishWelcome();
  }

  showDetail(): void {
    const url = this.#content?.jumpUrl;
    if (url === undefined || url === '') return;
    this.bloc.add(new WelcomeDetailEvent(url));
  }

  markLog(clickId: WelcomeClickId): void {
    this.deps.markClick(clickId, { url: this.#content?.jumpUrl, imageUrl: this.#content?.image });
  }

  #requestAdvertise(): Promise<AdvertiseModel | undefined> {
    return new Promise((resolve) => {
      // A late answer is ignored: resolving twice does nothing.
      const timer = setTimeout(() => {
        resolve(undefined);
      }, AD_REQUEST_LIMIT_MS);
      void this.deps.getAdverDisplay().then((answer) => {
        clearTimeout(timer);
        resolve(this.#shown ? advertiseOf(answer) : undefined);
      });
    });
  }

  #show(model: AdvertiseModel | undefined): void {
    this.#answered = true;
    this.#requesting = false;
    if (!this.#shown) return;
    // While the advertisement shows, not after it; not before its answer either, whose request
    // would then wait behind the code's fetching and evaluation.
    this.deps.preloadSignedIn();
    const content = model?.adContent;
    if (model?.adType === AdType.image && content?.isValid) {
      this.deps.askAgreementsAhead(this.bloc);
      this.#content = content;
      this.#listeners.notify();
      this.markLog('getStartUpResult');
      const seconds = content.duration ?? DEFAULT_AD_SECONDS;
      this.#finishTimer = setTimeout(() => {
        this.finish();
      }, seconds * 1000);
    } else if (model?.adType === AdType.sdk) {
      this.deps.startAdvert();
      this.finish();
    } else {
      this.finish();
    }
  }
}
