/*
 * Gives the shared popup its popover look by wrapping just the content part, which adds a class of
 * its own. The parts are attached to Popup itself, so Popover and Popup are the same object.
 */
import { forwardRef } from 'react';
import { block } from '../../ui-kit/ds/block';
import {
  Popup,
  PopupContent,
  PopupDescription,
  PopupHeading,
  PopupTrigger,
  type PopupContentProps,
} from '../../ui-kit/ds/Popup';
import './popover.css';

const b = block('popover');

const PopoverContent = forwardRef<HTMLDivElement, PopupContentProps>(function PopoverContent(
  { className, ...props },
  ref,
) {
  return <PopupContent {...props} ref={ref} className={b(null, className)} />;
});

/** The kit popover: the popup parts with their own panel look. */
export const Popover = Object.assign(Popup, {
  Trigger: PopupTrigger,
  Content: PopoverContent,
  Heading: PopupHeading,
  Description: PopupDescription,
});
