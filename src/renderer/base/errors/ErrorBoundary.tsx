import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { parseComponentStack } from './parseComponentStack';
import { inKitScope } from '../../ui-kit/theme/inKitScope';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Shown instead of the default fallback; such a boundary stays failed while mounted. */
  fallback?: ReactNode;
  onError?: (error: Error, errorInfo: ErrorInfo) => void;
}

interface ErrorBoundaryState {
  hasError: boolean;
  error: Error | null;
  errorInfo: ErrorInfo | null;
}

const CLEAN: ErrorBoundaryState = { hasError: false, error: null, errorInfo: null };

// The panels' fallback draws with the widget kit, which the first screen does not need.
const DefaultErrorFallback = lazy(
  inKitScope(() =>
    import('./DefaultErrorFallback').then((module) => ({ default: module.DefaultErrorFallback })),
  ),
);

/** Catches render failures of its subtree and re-raises them for the page's error log. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = CLEAN;

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { hasError: true };
  }

  override componentDidCatch(error: Error, errorInfo: ErrorInfo) {
    this.setState({ error, errorInfo });
    const { file, line, column } = parseComponentStack(errorInfo.componentStack);
    const message = error instanceof Error ? error.message : String(error);
    window.dispatchEvent(
      new ErrorEvent('error', {
        message: `ErrorBoundary: ${message}`,
        error,
        filename: file,
        lineno: line,
        colno: column,
      }),
    );
    this.props.onError?.(error, errorInfo);
  }

  private readonly reset = () => this.setState(CLEAN);

  override render() {
    if (!this.state.hasError) return this.props.children;
    return (
      this.props.fallback ?? (
        <Suspense fallback={null}>
          <DefaultErrorFallback onRetry={this.reset} />
        </Suspense>
      )
    );
  }
}
