import { Store } from '@mako_basic/base/listeners';

/**
 * True from the moment a sign-out starts until the authentication bloc has signed the promoter
 * out. The stored user (and its token) stays that long, since the unbind and the logout request
 * need it; meanwhile no tap reaches the pages being left (`SignOutShield`) and no web address is
 * given the token (`PersistenceProvider.urlQuery`).
 */
export const signingOut = new Store(false);
