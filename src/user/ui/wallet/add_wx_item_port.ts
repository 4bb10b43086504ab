import { InitialState, LoadedState } from '@mako_basic/base/state/basic_state';
import type { StateSource } from '@mako_basic/base/bloc/sable_bloc';
import { UserQrModel } from '@user/model/user_qr_model';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { WeChatUtil } from '@user/util/wechat_util';

/**
 * Where the withdrawal result learns whether to offer the WeChat business card: a source of the
 * promoter's contact QR code. The messages feature hands in its `UserQrBloc` through
 * `setAddWxItemPort`; until then the stored QR code decides, without a request.
 */
export interface AddWxItemSource extends StateSource<unknown> {
  fetchUserQr(): void;
  close(): Promise<void>;
}

export interface AddWxItemPort {
  create(): AddWxItemSource;
  /** Whether a state of the source says to show the business-card banner. */
  showsAddWxItem(state: unknown): boolean;
}

/** The QR code is known and WeChat counts as installed (an unknown installed flag counts so). */
export function showAddWxItem(model: UserQrModel | undefined): boolean {
  return !!model?.qrCode && WeChatUtil.instance.isWxInstalled !== false;
}

class StoredQrSource implements AddWxItemSource {
  state: unknown = new InitialState();

  readonly subscribe = (): (() => void) => () => {};

  fetchUserQr(): void {
    const model = persistenceProvider().userQrModel;
    this.state = model ? new LoadedState(model) : new InitialState();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

const storedQrPort: AddWxItemPort = {
  create: () => new StoredQrSource(),
  showsAddWxItem: (state) =>
    state instanceof LoadedState && state.data instanceof UserQrModel && showAddWxItem(state.data),
};

let port: AddWxItemPort = storedQrPort;

export function addWxItemPort(): AddWxItemPort {
  return port;
}

/** Undefined restores the stored-code default. */
export function setAddWxItemPort(next: AddWxItemPort | undefined): void {
  port = next ?? storedQrPort;
}
