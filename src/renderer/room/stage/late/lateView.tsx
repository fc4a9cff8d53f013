import type { ComponentType, ReactNode } from 'react';
import { ErrorBoundary } from '../../../base/errors/ErrorBoundary';
import { lazyPart } from '../../../base/startup/lazyPart';
import { useArrivedPart } from '../../../ui-kit/controls/lateControls';

/** Thrown into the view's boundary when its code did not arrive. */
export class LateViewLoadError extends Error {
  constructor() {
    super('A view of the meeting could not be loaded');
    this.name = 'LateViewLoadError';
  }
}

/**
 * A view of the meeting that nobody sees until it is opened: its code is fetched at its first mount,
 * `placeholder` stands in meanwhile, and a fetch that fails shows the panels' error, whose retry
 * fetches again. Once arrived it draws at once, also at later mounts. A view mounted before it is
 * seen (a closed dialog) says by `wanted` when its code is needed, and draws nothing until then.
 */
export function lateView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  placeholder: ReactNode = null,
  wanted: (props: Props) => boolean = () => true,
) {
  const part = lazyPart(load);
  function Arrived(props: Props) {
    const { part: View, failed } = useArrivedPart(part, wanted(props));
    if (failed) throw new LateViewLoadError();
    return View ? <View {...props} /> : placeholder;
  }
  function LateView(props: Props) {
    if (!part.loaded() && !wanted(props)) return null;
    return (
      <ErrorBoundary>
        <Arrived {...props} />
      </ErrorBoundary>
    );
  }
  return Object.assign(LateView, { load: part.load });
}
