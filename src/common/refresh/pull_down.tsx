import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { AppStyle } from '../../config/app_style';

export interface PullDownProps {
  enabled: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  dragSpeedRatio: number;
  /** Whether the list is scrolled to its top, where a pull starts a refresh. */
  isAtTop: () => boolean;
  /** Renders the list, given the pull-down control to put on it. */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}

/** The system's own pull-down control, tinted with the app colour. */
export function PullDown({ enabled, refreshing, onRefresh, children }: PullDownProps) {
  if (!enabled) return children(undefined);
  return children(
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[AppStyle.primaryColor]}
      tintColor={AppStyle.primaryColor}
      testID="refresh-control"
    />,
  );
}
