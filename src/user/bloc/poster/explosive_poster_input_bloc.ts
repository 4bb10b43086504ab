/*
 * Holds the poster form of the bound store and has the poster drawn from it. A refresh asks for
 * the store's group and activities, keeps the group and a coupon address in private fields, and
 * yields a blank form if either address exists. From then on the form lives in the state itself:
 * each form event copies the PosterInfo of the current state, changes it and yields a new record.
 * Generating joins that form with the two kept addresses and the user's phone, so it needs a
 * refresh that loaded the form first.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent, DataEvent } from '@mako_basic/base/event/basic_event';
import {
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import type { StoreInfo } from '@user/model/store_info';
import type { User } from '@user/model/user';
import { WxGroup } from '@user/model/store/wx_group';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { storeRepository, type StoreRepository } from '@user/repository/store_repository';
import { PosterInfo, PosterPageRecord, posterFileName, SubmitState, submitStateOf } from './poster_info';

/**
 * Handled in every state, unlike the other events, so it is the way out of the empty and error
 * states.
 */
export class RefreshEvent extends DataEvent {}
/** One changed text field; the other two are null. */
export class InputEvent extends BasicEvent {
  constructor(
    readonly name: string | null,
    readonly discountPrice: string | null,
    readonly originPrice: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.discountPrice, this.originPrice];
  }
}
export class StartTimeChangedEvent extends DataEvent<Date> {}
export class EndTimeChangedEvent extends DataEvent<Date> {}
export class PromotionChangedEvent extends DataEvent<boolean> {}
export class GroupCodeChangedEvent extends DataEvent<boolean> {}
export class GeneratePictureEvent extends BasicEvent {}

/**
 * Extends EmptyState, not LoadedState, so form events and drawing are ignored while it is current.
 * The same holds for NoQRCodeStoreState.
 */
export class NoBindStoreState extends EmptyState {}
export class NoQRCodeStoreState extends EmptyState {}

/** The named values the poster is drawn from. */
export interface PosterGeneratorArgs {
  readonly phone: string | null;
  readonly fileName: string;
  /**
   * A field the user has not filled arrives as an empty string here, while the form itself keeps
   * null.
   */
  readonly name: string;
  readonly discountPrice: string;
  readonly originPrice: string;
  readonly groupCodeEnable: boolean | null;
  /**
   * A fixed text takes the place of a title that is missing or empty.
   */
  readonly groupTitle: string;
  readonly groupCodeUrl: string | null;
  /**
   * The coupon address of the first activity in the store's list, or null when there is none.
   */
  readonly downloadUrl: string | null;
  /**
   * True just when the form's switch is exactly true; a null switch counts as off.
   */
  readonly discountTimeEnable: boolean;
  readonly start: Date | null;
  readonly end: Date | null;
}

/** Draws the poster and answers its file's path. */
export type PosterGenerator = (args: PosterGeneratorArgs) => Promise<string>;

/**
 * Functions rather than values, so the store is looked up at each refresh and the user at each
 * drawing, not once when the bloc is built.
 */
export interface PosterSession {
  readonly store: () => StoreInfo | undefined;
  readonly user: () => User | undefined;
}

const storedSession: PosterSession = {
  store: () => persistenceProvider().store,
  user: () => persistenceProvider().user,
};

/** A drawing that failed: the form is back with its button, and the page says so. */
export class PosterFailedState extends LoadedState<PosterPageRecord> {}

export type PosterEvent =
  | RefreshEvent
  | InputEvent
  | StartTimeChangedEvent
  | EndTimeChangedEvent
  | PromotionChangedEvent
  | GroupCodeChangedEvent
  | GeneratePictureEvent;

/** The poster form of the bound store: its two QR targets, the form's states and the drawing. */
export class ExplosivePosterInputBloc extends MigrateBloc<PosterEvent, BasicState> {
  /**
   * This and the address below are filled by a refresh and read again when drawing. They are not
   * part of the yielded record, so the page does not get them from the state.
   */
  #group: WxGroup | undefined;
  #downloadUrl: string | undefined;

  constructor(
    private readonly generator: PosterGenerator | undefined,
    private readonly stores: Pick<
      StoreRepository,
      'getWxGroup' | 'getStoreOrBrandActivityList'
    > = storeRepository,
    private readonly session: PosterSession = storedSession,
  ) {
    super(new InitialState());
  }

  /**
   * Answers true for the drawing request alone, so form changes and refreshes are not marked for
   * dropping.
   */
  protected override dropWhileBusy(event: PosterEvent): boolean {
    return event instanceof GeneratePictureEvent;
  }

  protected async *mapEventToState(event: PosterEvent): AsyncGenerator<BasicState> {
    if (event instanceof RefreshEvent) {
      yield* this.#refreshQRCodeUrl();
      return;
    }
    const current = this.state;
    // Form events need a loaded form to build on. PosterFailedState passes this check because it
    // is a LoadedState, so the user can edit and draw again after a failure.
    if (!(current instanceof LoadedState) || !(current.data instanceof PosterPageRecord)) return;
    const info = current.data.info;
    if (event instanceof GeneratePictureEvent) {
      yield* this.#generateImage(info);
      return;
    }
    const next = this.#changed(info, event);
    // The path is reset to null because an earlier picture no longer matches the changed form, and
    // the button state is worked out anew from the new values.
    yield new LoadedState(new PosterPageRecord(null, next, submitStateOf(next)));
  }

  /**
   * Gives a changed copy and leaves `info` alone, since that object still belongs to the current
   * state.
   */
  #changed(info: PosterInfo, event: PosterEvent): PosterInfo {
    if (event instanceof InputEvent) {
      return info.copyWith({
        name: event.name,
        discountPrice: event.discountPrice,
        originPrice: event.originPrice,
      });
    }
    // `??` turns just a missing value into null; `||` would also turn an explicit false, the
    // switch going off, into null.
    if (event instanceof GroupCodeChangedEvent) return info.copyWith({ groupCodeEnable: event.data ?? null });
    if (event instanceof PromotionChangedEvent)
      return info.copyWith({ promotionPeriodEnable: event.data ?? null });
    if (event instanceof StartTimeChangedEvent) return info.copyWith({ start: event.data ?? null });
    if (event instanceof EndTimeChangedEvent) return info.copyWith({ end: event.data ?? null });
    // Reached by no form event; refreshing and drawing are handled before this method is called.
    return info;
  }

  async *#refreshQRCodeUrl(): AsyncGenerator<BasicState> {
    yield new LoadingState();
    const store = this.session.store();
    if (!store || store.shopId === undefined) {
      yield new NoBindStoreState();
      return;
    }
    // Both requests start before either is awaited, so the wait is that of the slower one. A
    // failed request is expected as a status in its answer, which is checked next.
    const [group, activities] = await Promise.all([
      this.stores.getWxGroup(store.shopId),
      this.stores.getStoreOrBrandActivityList(store.shopId, store.cityId, store.pimCityId, store.supplierId),
    ]);
    // Checked before anything is stored, so a failure on one side does not replace the group or
    // address already held.
    if (group.status !== 'ok' || activities.status !== 'ok') {
      yield new ErrorState('100');
      return;
    }
    if (group.content instanceof WxGroup) this.#group = group.content;
    // Just the first activity supplies an address. The list may be empty or hold undefined
    // entries, hence the check on the next line.
    const first = activities.content?.[0];
    if (first) this.#downloadUrl = first.couponUrl;
    // One target is enough, and an empty string counts as none: no group URL with a coupon address
    // of '' ends in NoQRCodeStoreState.
    if (this.#group?.url || this.#downloadUrl) {
      // Each refresh that gets here starts a blank form, so values typed before it are gone. The
      // button is disabled because no field is filled yet.
      yield new LoadedState(
        new PosterPageRecord(
          null,
          new PosterInfo(null, null, null, null, null, false, false),
          SubmitState.disable,
        ),
      );
    } else {
      yield new NoQRCodeStoreState();
    }
  }

  /**
   * Yields the form twice: once as executing, then again with the path or as failed. `info` is
   * fixed at the start, so the picture, its file name and the final state all describe the same
   * form.
   */
  async *#generateImage(info: PosterInfo): AsyncGenerator<BasicState> {
    // Yielded before the generator is awaited, so the page can show the drawing in progress; the
    // earlier path is cleared at the same time.
    yield new LoadedState(new PosterPageRecord(null, info, submitStateOf(info, true)));
    const phone = this.session.user()?.phone ?? null;
    const groupUrl = this.#group?.url ?? null;
    const downloadUrl = this.#downloadUrl ?? null;
    let path: string | null = null;
    // Without a generator the path stays null and the form comes back as loaded, not as failed.
    if (this.generator) {
      try {
        path = await this.generator({
          phone,
          fileName: `${posterFileName(info, phone, groupUrl, downloadUrl)}.png`,
          name: info.name ?? '',
          discountPrice: info.discountPrice ?? '',
          originPrice: info.originPrice ?? '',
          groupCodeEnable: info.groupCodeEnable,
          groupTitle: this.#group?.title ? this.#group.title : '进群立赠免运券',
          groupCodeUrl: groupUrl,
          downloadUrl,
          discountTimeEnable: info.promotionPeriodEnable === true,
          start: info.start,
          end: info.end,
        });
      } catch {
        // The error's details are not passed on; the state's type alone tells the page about the
        // failure. The button state is computed without the executing flag, which would otherwise
        // stay on.
        yield new PosterFailedState(new PosterPageRecord(null, info, submitStateOf(info)));
        return;
      }
    }
    yield new LoadedState(new PosterPageRecord(path, info, submitStateOf(info)));
  }
}
