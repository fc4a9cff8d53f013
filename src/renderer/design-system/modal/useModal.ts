/*
 * Holds the behaviour of a dialog apart from its markup: open state, dismissal, role and the ids
 * of its heading and description. The returned object is both used by the dialog itself and put in
 * context, so parts deeper in the tree can set those ids.
 */
import { useDismiss, useFloating, useInteractions, useRole } from '@floating-ui/react';
import { createContext, useContext, useState } from 'react';
import type { PopupOpenChange } from '../../ui-kit/ds/usePopup';

export interface UseModalProps {
  isOpen: boolean;
  onOpenChange?: PopupOpenChange;
}

export function useModal({ isOpen, onOpenChange }: UseModalProps) {
  const [labelId, setLabelId] = useState<string | undefined>();
  const [descriptionId, setDescriptionId] = useState<string | undefined>();
  const data = useFloating({ open: isOpen, onOpenChange });
  // Events that are not MouseEvent instances pass the test as well, so only mouse presses are
  // filtered by button.
  const dismiss = useDismiss(data.context, {
    outsidePressEvent: 'mousedown',
    // Only the primary button counts as a press outside.
    outsidePress: (event) => !(event instanceof MouseEvent) || event.button === 0,
  });
  const role = useRole(data.context, { role: 'dialog' });
  const { getFloatingProps } = useInteractions([dismiss, role]);
  return {
    open: isOpen,
    onOpenChange,
    getFloatingProps,
    refs: data.refs,
    context: data.context,
    labelId,
    descriptionId,
    setLabelId,
    setDescriptionId,
  };
}

export type ModalContextValue = ReturnType<typeof useModal>;

/**
 * The null default lets the hook below detect a part rendered without a provider.
 */
export const ModalContext = createContext<ModalContextValue | null>(null);

export function useModalContext(): ModalContextValue {
  const value = useContext(ModalContext);
  if (!value) throw new Error('Modal components must be wrapped in <Modal />');
  return value;
}
