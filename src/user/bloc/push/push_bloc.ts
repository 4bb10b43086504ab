import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import type { BasicEvent } from '@mako_basic/base/event/basic_event';
import type { BasicState } from '@mako_basic/base/state/basic_state';

/**
 * The process-wide push bloc as the features see it. The app shell supplies the implementation
 * (through `platform().pushBloc`) and provides it above every page.
 */
export abstract class PushBloc extends MigrateBloc<BasicEvent, BasicState> {}
