import { createContext, useContext, type ReactNode } from 'react';

/** Settings every refresh list shares; the root view sets them once. */
export interface RefreshSettings {
  /** How far the pull-down header travels per unit dragged (where the app draws the header). */
  dragSpeedRatio: number;
  /**
   * Whether the footer sits right under a list shorter than the view. When false it waits just
   * below the bottom edge and comes into sight only when the list is dragged up.
   */
  shouldFooterFollowWhenNotFull: boolean;
}

const KIT_DEFAULTS: RefreshSettings = { dragSpeedRatio: 1, shouldFooterFollowWhenNotFull: true };

const RefreshSettingsContext = createContext<RefreshSettings>(KIT_DEFAULTS);

export function RefreshConfiguration({ children, ...settings }: Partial<RefreshSettings> & { children: ReactNode }) {
  const parent = useContext(RefreshSettingsContext);
  return (
    <RefreshSettingsContext.Provider value={{ ...parent, ...settings }}>{children}</RefreshSettingsContext.Provider>
  );
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}
