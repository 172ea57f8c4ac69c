import { Component, type ErrorInfo, type ReactNode } from 'react';

import { AppErrorHandler } from './app-error-handler';
import { chunkLoadFailure } from './chunk-load-failure';

interface Props {
  children: ReactNode;
  /** Builds the view shown instead of a failed page, given what it threw. */
  fallback: (error: unknown) => ReactNode;
}

interface State {
  failed: boolean;
  error?: unknown;
}

/** Framework error hook: a page that throws while rendering shows the error panel instead. */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    chunkLoadFailure.report(error);
    AppErrorHandler.onFrameworkError(error, info.componentStack);
  }

  render() {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}
