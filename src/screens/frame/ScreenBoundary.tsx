import { Component, type ReactNode } from 'react';
import type { PageDefinition } from '../../config/pageDefinitions';
import { reportProblem } from '../../toolkit/reportProblem';
import { PageFrame } from './PageFrame';
import { PageNotLoadedNotice } from './PageNotLoadedNotice';

interface ScreenBoundaryProps {
  readonly page: PageDefinition;
  readonly children: ReactNode;
}

/**
 * A screen that fails to draw costs its own page only: React would otherwise take the whole
 * app off the screen. The page's frame stays, with Back, and says so; the error is reported.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportProblem(error instanceof Error ? error : new Error(String(error)));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <PageFrame page={this.props.page}>
        <PageNotLoadedNotice onRetry={() => this.setState({ failed: false })} />
      </PageFrame>
    );
  }
}
