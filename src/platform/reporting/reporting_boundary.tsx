import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reporting } from './reporting';

/**
 * The root view's error boundary. It stays the same element while the reporting SDK loads, so the
 * app is never mounted twice; what it catches goes to whichever facility is current.
 */
export class ReportingBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reporting().captureException(error, { componentStack: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
