/*
 * Assembles a closable hint from the popup parts: the children become the trigger, while the
 * title, description and close control fill the content. Incoming props are divided first, because
 * popup options belong to `Popup` and the remaining attributes go to `PopupContent` together with
 * the ref and the mixed class. The component holds no state of its own.
 */
import { forwardRef, isValidElement, type HTMLAttributes, type ReactElement, type ReactNode } from 'react';
import { block } from './block';
import { CrossGlyph } from './glyphs';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { Popup, PopupClose, PopupContent, PopupDescription, PopupHeading, PopupTrigger } from './Popup';
import type { PopupOptions } from './usePopup';

export interface TooltipAlertProps
  extends PopupOptions, Omit<HTMLAttributes<HTMLDivElement>, 'title' | 'children'> {
  /**
   * A string gets the popup heading and its `title3` style; another node is rendered as given,
   * without that wrapper.
   */
  title?: ReactNode;
  description?: ReactNode;
  /** true: the kit's cross; false: no close control; an element: that element as its content. */
  showCloseIcon?: boolean | ReactElement;
  children?: ReactNode;
  [attribute: `data-${string}`]: unknown;
}

const b = block('tooltip-alert');

/**
 * `satisfies` rejects a name that `PopupOptions` lacks, but does not report an option missing from
 * this list. Such an option would end up among the attributes of the content, so extend both
 * together.
 */
const POPUP_OPTION_NAMES = [
  'initialOpen',
  'open',
  'onOpenChange',
  'placement',
  'trigger',
  'clickable',
  'arrow',
  'arrowPadding',
  'offset',
  'flip',
  'shift',
  'boundary',
  'rootBoundary',
  'withDismiss',
  'hideOnAncestorScroll',
  'withFocusManager',
  'modal',
  'scrollToOnOpen',
  'scrollToOptions',
  'popupWidth',
] as const satisfies ReadonlyArray<keyof PopupOptions>;

/**
 * Sorts by key name alone: `placement` goes to the options, `id` or `data-test` to the rest.
 */
function splitOptions(props: Record<string, unknown>) {
  const options: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if ((POPUP_OPTION_NAMES as readonly string[]).includes(key)) options[key] = value;
    else rest[key] = value;
  }
  return [options as PopupOptions, rest as HTMLAttributes<HTMLDivElement>] as const;
}

/** A hint bubble beside its anchor with a title, a description and a close cross. */
export const TooltipAlert = forwardRef<HTMLDivElement, TooltipAlertProps>(function TooltipAlert(
  { title, description, showCloseIcon = true, children, className, ...props },
  ref,
) {
  const [options, rest] = splitOptions(props);
  // Exactly `true` gives the cross and an element stands for itself. For `false` the whole close
  // control is left out below.
  const closeContent =
    showCloseIcon === true ? (
      <Icon source={CrossGlyph} size={16} />
    ) : (
      isValidElement(showCloseIcon) && showCloseIcon
    );
  return (
    <Popup {...options}>
      <PopupTrigger>{children}</PopupTrigger>
      <PopupContent {...rest} ref={ref} className={b(null, className)}>
        {typeof title === 'string' ? (
          <PopupHeading variant="title3" className={b('title')}>
            {title}
          </PopupHeading>
        ) : (
          title
        )}
        {typeof description === 'string' ? (
          <PopupDescription variant="body" className={b('description')}>
            {description}
          </PopupDescription>
        ) : (
          description
        )}
        {showCloseIcon !== false && (
          <PopupClose>
            <IconButton colors="tertiary" className={b('close-icon')}>
              {closeContent}
            </IconButton>
          </PopupClose>
        )}
      </PopupContent>
    </Popup>
  );
});
