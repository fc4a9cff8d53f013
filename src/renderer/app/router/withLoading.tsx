/*
 * Gives a component that may suspend, such as a lazily loaded one, a Suspense boundary of its own,
 * with a fixed spinner or nothing shown meanwhile.
 */
import { Suspense, type ComponentType } from 'react';
import { Loading } from '../../ui-kit/primitives/Loading';

export function withLoading<Props extends object>(
  Wrapped: ComponentType<Props>,
  { withSpinner = true }: { withSpinner?: boolean } = {},
) {
  function WithLoading(props: Props) {
    return (
      <Suspense fallback={withSpinner ? <Loading fixed /> : null}>
        <Wrapped {...props} />
      </Suspense>
    );
  }
  WithLoading.displayName = `WithLoading(${Wrapped.displayName || Wrapped.name || 'Component'})`;
  return WithLoading;
}
