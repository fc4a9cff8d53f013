import { Suspense, useEffect, type ComponentType } from 'react';
import { firstScreenUsable } from '../startup/firstScreen';
import { Loading } from '../../ui-kit/primitives/Loading';

/** Mounts with a route page, once its part has loaded and rendered: the first screen is usable. */
function Shown() {
  useEffect(firstScreenUsable, []);
  return null;
}

export function withLoading<Props extends object>(
  Wrapped: ComponentType<Props>,
  { withSpinner = true, page = false }: { withSpinner?: boolean; page?: boolean } = {},
) {
  function WithLoading(props: Props) {
    return (
      <Suspense fallback={withSpinner ? <Loading fixed /> : null}>
        <Wrapped {...props} />
        {page && <Shown />}
      </Suspense>
    );
  }
  WithLoading.displayName = `WithLoading(${Wrapped.displayName || Wrapped.name || 'Component'})`;
  return WithLoading;
}
