import { Component, type ErrorInfo, type ReactNode } from 'react';

import { AppErrorHandler } from './app-error-handler';

interface Props {
  children: ReactNode;
  /** Builds the view shown instead of a failed page. */
  fallback: () => ReactNode;
}

interface State {
  failed: boolean;
}

/** Framework error hook: a page that throws while rendering shows the error panel instead. */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    AppErrorHandler.onFrameworkError(error, info.componentStack);
  }

  render() {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}
