import { Component, type ErrorInfo, type ReactNode } from 'react';
import { PageError } from './page_error';

interface Props {
  children: ReactNode;
  /** What to show instead of a piece that failed to draw; the page-error screen when absent. */
  fallback?: ReactNode;
}

/** Prints what failed with its stack and lets the rest of the app go on. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.log(`${error.stack ?? String(error)}\n${info.componentStack ?? ''}`);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? <PageError />) : this.props.children;
  }
}
