import { useState } from 'react';
import { ErrorBoundary } from '../../base/errors/ErrorBoundary';
import { lazyPart } from '../../base/startup/lazyPart';
import { useArrivedPart } from '../controls/lateControls';
import type { AppModalV2DialogProps } from './AppModalV2Dialog';
import type { AppModalV2Props } from './modalProps';
import { useFocusReturn } from './useFocusReturn';

/** Thrown into the dialog's boundary when its code did not arrive. */
export class ModalLoadError extends Error {
  constructor() {
    super('A dialog could not be loaded');
    this.name = 'ModalLoadError';
  }
}

// Most screens hold dialogs they seldom open: the kit's dialog comes with the first opening of one.
export const modalDialogPart = lazyPart(() =>
  import('./AppModalV2Dialog').then((part) => part.AppModalV2Dialog),
);

function ArrivedDialog(props: AppModalV2DialogProps) {
  const { part: Dialog, failed } = useArrivedPart(modalDialogPart);
  if (failed) throw new ModalLoadError();
  return Dialog ? <Dialog {...props} /> : null;
}

/**
 * A centred dialog with the program's heading, close cross, paddings and footer rules. One never
 * opened costs nothing: its code and the kit's dialog come with the first opening, which shows once
 * they are here; then they stay for the close animation and every later opening.
 */
export function AppModalV2(props: AppModalV2Props) {
  // Noted at the opening itself, so the focus goes back to the opener however late the code comes.
  const giveFocusBack = useFocusReturn(!!props.open);
  const [opened, setOpened] = useState(!!props.open || !!props.forceRender);
  if (!opened && (props.open || props.forceRender)) setOpened(true);
  if (!opened) return null;
  return (
    <ErrorBoundary>
      <ArrivedDialog {...props} giveFocusBack={giveFocusBack} />
    </ErrorBoundary>
  );
}
