/*
 * Loads the data of the hot products page in two dependent requests: the setting first, then a QR
 * code built from the setting's page and target. SearchBloc reports progress as states and stops
 * at the first failed answer or when the setting has no coupon address. The promoter and store
 * come through a source object and the requests through a narrow repository type, so both can be
 * replaced in the constructor.
 */
import { errorState } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import type { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  EmptyState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { Equatable } from '@mako_basic/base/equatable';
import type { StoreInfo } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { skuRepository, type SKURepository } from '@user/repository/sku_repository';
import { userRepository } from '@user/repository/user_repository';

/** The hot products picture and this promoter's QR code picture. */
export class PageState extends Equatable {
  constructor(
    readonly imageUrl: string,
    readonly qrCode: string,
  ) {
    super();
    // Freezing comes last because the two fields are assigned right after super() returns.
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.imageUrl, this.qrCode];
  }

  /** Nothing to show without either picture. */
  get isEmpty(): boolean {
    return this.imageUrl === '' || this.qrCode === '';
  }
}

/**
 * A type guard for values typed as unknown, such as the data of a loaded state.
 */
export const isPageState = (value: unknown): value is PageState => value instanceof PageState;

export interface HotShareSource {
  readonly inviterId: () => unknown;
  readonly store: () => StoreInfo | undefined;
}

/**
 * Functions rather than values, so the user id and the store are read at each load and not once
 * when the module is imported.
 */
const storedSource: HotShareSource = {
  inviterId: () => userRepository.userId,
  store: () => persistenceProvider().store,
};

/** The QR code's parameters: the promoter, the store and its supplier when known, the source. */
export function qrParamsOf(inviterId: unknown, store: StoreInfo | undefined): Record<string, unknown> {
  // Unknown ids leave their key out instead of sending it as undefined. A store 880001 without a
  // supplier gives inviterId, shopId and source, with no orgCode.
  return {
    inviterId,
    ...(store?.shopId !== undefined ? { shopId: store.shopId } : {}),
    ...(store?.supplierId !== undefined ? { orgCode: store.supplierId } : {}),
    source: 'promotion',
  };
}

/** Loads the hot-share setting, then this promoter's QR code for its target. */
export class SearchBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(
    private readonly sku: Pick<SKURepository, 'getSettingConfig' | 'qrCode'> = skuRepository,
    private readonly source: HotShareSource = storedSource,
  ) {
    super(new InitialState());
  }

  /**
   * Takes no event parameter: whichever event arrives, the same full load runs.
   */
  protected async *mapEventToState(): AsyncGenerator<BasicState> {
    yield new LoadingState();
    const setting = await this.sku.getSettingConfig();
    if (setting.status !== 'ok') {
      yield errorState(setting);
      return;
    }
    const config = setting.content;
    // Covers a missing setting as well as a missing or empty address. Returning here means no code
    // is requested without a target.
    if (!config?.couponUrl) {
      yield new EmptyState();
      return;
    }
    const code = await this.sku.qrCode(
      config.multi,
      qrParamsOf(this.source.inviterId(), this.source.store()),
      config.couponUrl,
    );
    if (code.status !== 'ok') {
      yield errorState(code);
      return;
    }
    // A missing picture address becomes the empty text, and PageState.isEmpty then reads true.
    yield new LoadedState(new PageState(config.imageUrl ?? '', code.content ?? ''));
  }
}
