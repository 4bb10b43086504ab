import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';

export enum BtnStatus {
  able = 0,
  disabled = 1,
  loading = 2,
}

const STATUS_TEXT: Record<number, string> = {
  [BtnStatus.able]: 'State is able',
  [BtnStatus.disabled]: 'State is disabled',
  [BtnStatus.loading]: 'State is loading',
};

/**
 * The look of a submit button: ready (0), disabled (1) or busy (2). A plain value without value
 * equality, so every event yields a state the button redraws for.
 */
export class BtnState {
  constructor(
    readonly buttonTitle: string | null | undefined,
    readonly status: number,
  ) {}

  get isAble(): boolean {
    return this.status === BtnStatus.able;
  }

  get isLoading(): boolean {
    return this.status === BtnStatus.loading;
  }

  toString(): string {
    return `BtnState: ${this.buttonTitle ?? 'null'}, ${STATUS_TEXT[this.status] ?? ''}`;
  }
}

export class BtnEvent extends BasicEvent {
  constructor() {
    super(0);
  }
}

export class BtnNormalEvent extends BtnEvent {
  constructor(readonly title: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title];
  }
}

export class BtnDisableEvent extends BtnEvent {
  constructor(readonly title: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title];
  }
}

export class BtnLoadingEvent extends BtnEvent {}

/** The title every disabled submit button shows, whatever the event says. */
export const disabledBtnTitle = '确认提交';

/** Moves a submit button between ready, disabled and busy. */
export class BtnBloc extends SableBloc<BtnEvent, BtnState> {
  protected async *mapEventToState(event: BtnEvent): AsyncGenerator<BtnState> {
    if (event instanceof BtnNormalEvent) yield new BtnState(event.title, BtnStatus.able);
    else if (event instanceof BtnDisableEvent) yield new BtnState(disabledBtnTitle, BtnStatus.disabled);
    else if (event instanceof BtnLoadingEvent) yield new BtnState(undefined, BtnStatus.loading);
  }
}
