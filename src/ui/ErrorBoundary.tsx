import { Component, type ReactNode } from 'react';
import { displayText } from '../lib/displayText';
import { log } from '../platform/log';
import { ErrorText } from './ErrorText';

/**
 * Shows "Error: " and the failure's text in place of what it holds when that throws while rendering, so that
 * one failing page leaves the rest of the app (and Back) working. The failure is logged with its stack.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.line(`A page failed while rendering: ${displayText(error)}`);
    console.error(error);
  }

  override render() {
    return this.state.failed ? <ErrorText error={this.state.error} /> : this.props.children;
  }
}
