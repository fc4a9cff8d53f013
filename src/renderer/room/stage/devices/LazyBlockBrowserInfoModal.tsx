import { lazy, Suspense, useState } from 'react';
import type { BlockBrowserInfoModalProps } from './MediaRightsInfo';

const Dialog = lazy(() =>
  import('./MediaRightsInfo').then((part) => ({ default: part.BlockBrowserInfoModal })),
);

/**
 * The refused-access dialog for screens that open it rarely, such as the pre-join: its code, the
 * kit's dialog and the pictures load at the first opening; after that it stays mounted, so it
 * closes with its own motion.
 */
export function LazyBlockBrowserInfoModal(props: BlockBrowserInfoModalProps) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
