/**
 * What the withdrawal detail answers the history when the user asks to try again from a row without
 * a record id: the history loads its rows again. Its own module, so neither page's chunk holds the other.
 */
export const RELOAD_HISTORY = 'reloadHistory';
