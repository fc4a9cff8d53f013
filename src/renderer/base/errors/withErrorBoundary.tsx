import type { ComponentType } from 'react';
import { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';

/** Wraps a component in its own boundary, passing its properties through. */
export function withErrorBoundary<Props extends object>(
  Wrapped: ComponentType<Props>,
  boundaryProps: Omit<ErrorBoundaryProps, 'children'> = {},
) {
  function WithErrorBoundary(props: Props) {
    return (
      <ErrorBoundary {...boundaryProps}>
        <Wrapped {...props} />
      </ErrorBoundary>
    );
  }
  WithErrorBoundary.displayName = `withErrorBoundary(${Wrapped.displayName || Wrapped.name || 'Component'})`;
  return WithErrorBoundary;
}
