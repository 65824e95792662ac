import { Component, type ReactNode } from 'react';
import type { ErrorReporting } from './ErrorReporting';

interface ErrorBoundaryProps {
  reporter: ErrorReporting;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Reports an error thrown while rendering its children. React has already thrown their tree away
 * by then, and rendering it again would throw again, so nothing is shown in its place.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void this.props.reporter.report(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
