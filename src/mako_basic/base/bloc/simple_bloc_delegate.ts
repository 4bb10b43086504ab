import { log } from '@mako_basic/util/log';
import type { BlocHandle, BlocObserver, Transition } from './sable_bloc';

/**
 * The development observer: prints every transition. Installed only when the release flag is off;
 * the console log masks tokens and codes that states may carry.
 */
export class SimpleBlocDelegate implements BlocObserver {
  readonly #print: (line: string) => void;

  constructor(print: (line: string) => void = (line) => log.debug(line)) {
    this.#print = print;
  }

  onTransition(_bloc: BlocHandle, transition: Transition<unknown, unknown>): void {
    this.#print(String(transition));
  }
}
