import { createContext, useContext, type ReactNode } from 'react';
import type { LogInfo } from '@user/bloc/log/log_info';

const LogInfoScope = createContext<LogInfo | null>(null);

/** Names the page for the list cells below it, which record their clicks under that name. */
export function LogInfoProvider({ value, children }: { value: LogInfo; children?: ReactNode }) {
  return <LogInfoScope.Provider value={value}>{children}</LogInfoScope.Provider>;
}

/** The nearest page name above; none outside a named page. */
export function useLogInfo(): LogInfo | null {
  return useContext(LogInfoScope);
}
