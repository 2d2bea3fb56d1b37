import { Component, type ReactNode } from 'react';

import { reportToolkitError } from '@/app/core/toolkit_errors';

type Props = {
  /** What stands in place of a subtree that failed to build. */
  fallback: ReactNode;
  context: string;
  /** A subtree that failed is built again once this changes, as when a list row shows another entry. */
  resetKey?: unknown;
  children: ReactNode;
};

type State = { failed: boolean; resetKey: unknown };

/** Catches errors thrown while building its subtree, reports them, and shows the fallback. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey)
      ? null
      : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown): void {
    reportToolkitError(error, this.props.context);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
