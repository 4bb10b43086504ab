/*
 * Carries the current navigator and route down the React tree, null by default.
 */
import { createContext } from 'react';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

export const NavigatorScope = createContext<NavigatorState | null>(null);
export const RouteScope = createContext<Route | null>(null);
