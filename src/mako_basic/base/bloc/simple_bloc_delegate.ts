import { log } from '@mako_basic/util/log';
import { redact } from '@mako_basic/util/redact';
import type { BlocHandle, BlocObserver, Transition } from './sable_bloc';

/**
 * The development observer: prints every transition. Installed only when the release flag is off;
 * the printed text is masked here already (tokens, codes, ID numbers, names that events and states
 * may carry), whatever prints it.
 */
export class SimpleBlocDelegate implements BlocObserver {
  readonly #print: (line: string) => void;

  constructor(
    print: (line: string) => void = (line) => {
      log.debug(line);
    },
  ) {
    this.#print = print;
  }

  onTransition(_bloc: BlocHandle, transition: Transition<unknown, unknown>): void {
    this.#print(redact(String(transition)));
  }
}
