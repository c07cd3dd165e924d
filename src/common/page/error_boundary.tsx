import { Component, type ReactNode } from 'react';

import { LogUtils } from '../utils/log_utils';
import { CommonErrorPage } from './common_error_page';

/** Once the root view has installed it, a view that fails to build shows the error page. */
export const ErrorPageConfig = { installed: false };

interface Props {
  children: ReactNode;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    LogUtils.log('view failed to build', error instanceof Error ? error.message : String(error));
  }

  override render() {
    // Before the root view installs the error page a failed view is simply left blank.
    if (this.state.failed) return ErrorPageConfig.installed ? <CommonErrorPage /> : null;
    return this.props.children;
  }
}

function Build({ build }: { build: () => ReactNode }) {
  return build();
}

/** Calls `build` inside its own boundary, so a failure replaces only what it would have built. */
export function GuardedBuild({ build }: { build: () => ReactNode }) {
  return (
    <ErrorBoundary>
      <Build build={build} />
    </ErrorBoundary>
  );
}
