// Keeps a page's build failure to that page: the error is reported and the
// page shows an empty area, while the rest of the app keeps running.

import { Component, type ReactNode } from 'react';
import { reportError } from './errors';

interface Props {
  children: ReactNode;
}

export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
