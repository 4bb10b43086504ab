/*
 * Loads the wallet balance and reports it as loading, loaded or error states. A call to refresh
 * and a withdrawal event on the bus both add the same event, so every load takes one path through
 * mapEventToState. The bus subscription lasts from construction until close.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { eventBus, type EventBus } from '@mako_basic/base/event_bus';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import { Balance } from '@user/model/wallet/balance';
import { walletRepository, type WalletRepository } from '@user/repository/wallet_repository';
import { ApplyWithdrawBusEvent } from './apply_withdraw_bus_event';

/** Load the balance again. */
export class RefreshBalanceEvent extends BasicEvent {
  constructor() {
    super(0);
  }
}

/** A reload's `LoadingState` carries the balance shown so far, so it stays on screen. */
export type BalanceState = ApiState<Balance | undefined>;

/** The promoter's balance; it reloads by itself after every successful withdrawal application. */
export class BalanceBloc extends MigrateBloc<BasicEvent, BalanceState> {
  readonly #unsubscribe: () => void;

  constructor(
    private readonly repository: Pick<WalletRepository, 'getBalance'> = walletRepository,
    bus: EventBus = eventBus,
  ) {
    super(new InitialState());
    this.#unsubscribe = bus.on(ApplyWithdrawBusEvent, () => {
      this.add(new RefreshBalanceEvent());
    });
  }

  refresh(): void {
    this.add(new RefreshBalanceEvent());
  }

  protected async *mapEventToState(_event: BasicEvent): AsyncGenerator<BalanceState> {
    // Read before the yield, which replaces the current state. After an error there is no loaded
    // balance to carry, so the next loading state holds undefined.
    const shown =
      this.state instanceof LoadedState && this.state.data instanceof Balance ? this.state.data : undefined;
    yield new LoadingState(shown);
    const answer = await this.repository.getBalance();
    if (answer.status === 'ok') {
      yield new LoadedState(answer.content);
    } else {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
    }
  }

  override close(): Promise<void> {
    // Unsubscribing comes first, so a withdrawal event cannot add a refresh to a bloc that is
    // closing.
    this.#unsubscribe();
    return super.close();
  }
}
