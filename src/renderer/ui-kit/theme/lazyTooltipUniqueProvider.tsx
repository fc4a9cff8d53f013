import { lazy, Suspense, type ReactNode } from 'react';

// The kit's shared-tooltip mode is never turned on here; its popup engine loads only if it is.
const UniqueProvider = lazy(() => import('antd/es/tooltip/UniqueProvider'));

/** Stands in for the kit's own provider in its root settings, which always import it. */
export default function LazyTooltipUniqueProvider({ children }: { children?: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <UniqueProvider>{children}</UniqueProvider>
    </Suspense>
  );
}
