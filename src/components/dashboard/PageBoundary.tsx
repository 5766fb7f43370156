import { Component, type ReactNode } from 'react';

import { errorText, log } from '../../utils/log';

interface PageBoundaryProps {
  /** The page's navigation label, for the debug line. */
  label: string;
  children: ReactNode;
}

/**
 * Every page of the role is built at once, so one page that fails to build (an unreadable cache
 * entry, say) must not take the dashboard and the other pages down with it: it stays blank instead.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log('Dashboard', `page ${this.props.label} failed to build: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
