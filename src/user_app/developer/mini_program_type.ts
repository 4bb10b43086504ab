import type { MiniProgramKind } from './app_mock_actions';

let current: MiniProgramKind = 'test';

/** The mini-program edition that WeChat opens; the developer page switches it. */
export const miniProgramType = {
  get: (): MiniProgramKind => current,
  set: (kind: MiniProgramKind): void => {
    current = kind;
  },
};
