import { Component, type ReactNode } from 'react';

import { reportToolkitError } from '@/app/core/toolkit_errors';

type Props = {
  /** What stands in place of a subtree that failed to build. */
  fallback: ReactNode;
  context: string;
  children: ReactNode;
};

/** Catches errors thrown while building its subtree, reports them, and shows the fallback. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportToolkitError(error, this.props.context);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
