/*
 * Builds a click-opened menu panel out of the generic popup parts. The root passes its presets and
 * the caller's options to `Popup`, and the parts forward their props and refs to the popup's own
 * parts. The trigger and the content also put the dropdown's warning texts into a context, from
 * which the popup parts below them take their messages.
 */
import { forwardRef, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import {
  ErrorMessagesContext,
  Popup,
  PopupClose,
  PopupContent,
  PopupTrigger,
  type PopupContentProps,
  type PopupErrorMessages,
} from '../../ui-kit/ds/Popup';
import type { PopupOptions } from '../../ui-kit/ds/usePopup';
import './dropdown.css';

export const dropdownErrors: PopupErrorMessages = {
  undefinedContext: 'Dropdown components must be wrapped in <Dropdown />',
  wrongTriggerChildren: '\n\nYou passed incorrect children to DropdownTrigger, do not pass text also',
  wrongCloseChildren: '\n\nYou passed incorrect children to DropdownClose, do not pass text also',
};

export interface DropdownProps extends PopupOptions {
  children?: ReactNode;
}

/** The popup preset that opens under its anchor on a click, without an arrow. */
export function DropdownInner({ children, ...options }: DropdownProps) {
  // An option given as undefined keeps the dropdown's own default.
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  // The caller's options are spread last and so win over the presets: `offset={8}` replaces 4,
  // while `offset={undefined}` was filtered out above and leaves 4.
  return (
    <Popup
      arrow={false}
      placement="bottom-start"
      trigger={{ click: true }}
      offset={4}
      flip={false}
      shift={false}
      clickable
      {...given}
    >
      {children}
    </Popup>
  );
}

type PartProps = { children?: ReactNode; [attribute: string]: unknown };

export const DropdownTrigger = forwardRef<HTMLElement, PartProps>(function DropdownTrigger(props, ref) {
  return (
    <ErrorMessagesContext.Provider value={dropdownErrors}>
      <PopupTrigger {...props} ref={ref} />
    </ErrorMessagesContext.Provider>
  );
});

const b = block('dropdown');

/**
 * The provider also covers the children, so a close button inside the panel warns with the
 * dropdown's text.
 */
export const DropdownContent = forwardRef<HTMLDivElement, PopupContentProps>(function DropdownContent(
  { className, ...props },
  ref,
) {
  return (
    <ErrorMessagesContext.Provider value={dropdownErrors}>
      <PopupContent {...props} ref={ref} className={b(null, className)} />
    </ErrorMessagesContext.Provider>
  );
});

/**
 * Sets no texts of its own: it uses those of the surrounding content, and directly under the root
 * it falls back to the popup's.
 */
export const DropdownClose = forwardRef<HTMLElement, PartProps>(function DropdownClose(props, ref) {
  return <PopupClose {...props} ref={ref} />;
});

export const Dropdown = Object.assign(DropdownInner, {
  Trigger: DropdownTrigger,
  Content: DropdownContent,
  Close: DropdownClose,
});
