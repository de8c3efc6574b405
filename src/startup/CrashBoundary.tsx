import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReportsPort } from '../platform/crashReports';

interface Props {
  crashReports: CrashReportsPort;
  /** Drawn in place of a tree that failed to render. */
  fallback: ReactNode;
  children: ReactNode;
}

/** Records errors that escape the views to crash reports; the user sees the fallback only. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.crashReports.recordError(error, true).catch(() => undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
