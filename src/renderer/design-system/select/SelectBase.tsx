/*
 * Renders a select: a button inside an input field, a dropdown with the list, and a hidden input
 * that carries the value in a form. `useSelect` owns the value and the open state, and
 * `useFlattenOptions` turns the options into one flat array of rows on which the selected and
 * active indices are based. Choosing a row goes through `handleSelection`, a form reset through
 * `setValue`, and the popup's opening and closing requests through `setOpen`. An effect watches
 * the open state to look after the focus.
 */
import {
  cloneElement,
  forwardRef,
  isValidElement,
  useEffect,
  useRef,
  type CSSProperties,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import { IconFillCrossFill, IconStrokeCheckmark, IconStrokeChevronDownSmall } from '../../ui-kit/ds/glyphs';
import { useDataAttrs, useForkRef, useUniqueId } from '../../ui-kit/ds/hooks';
import { Icon } from '../../ui-kit/ds/Icon';
import type { SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { Stack } from '../../ui-kit/ds/Stack';
import { Typography } from '../../ui-kit/ds/Typography';
import type { PopupPlacement } from '../../ui-kit/ds/usePopup';
import { Dropdown } from '../dropdown/Dropdown';
import type { BlurHandler } from '../formHooks/useFocusEvents';
import { useFormResetHandler } from '../formHooks/useFormResetHandler';
import { InputField, InputInnerAction, type InputColors } from '../input/InputField';
import { InputWrapper } from '../input/InputWrapper';
import {
  INPUT_DEFAULT_SIZE,
  inputIconSizeMap,
  lineHeightVar,
  sizeToTypography,
  type InputSize,
} from '../input/sizes';
import { TypographyTag } from '../input/TypographyTag';
import { useFocusWithinState } from '../input/useFocusWithinState';
import { List } from '../list/List';
import {
  getSelectedOptionsLabel,
  hasValue,
  isOptionRow,
  useFlattenOptions,
  type FlattenRow,
  type SelectOption,
  type SelectOptions,
} from './options';
import { useActiveItemIndex, useSelect } from './useSelect';
import './select.css';

const b = block('select');
const emptyBlock = block('select-empty-placeholder');

export interface SelectBaseProps {
  options?: SelectOptions;
  value?: unknown;
  defaultValue?: unknown;
  onUpdate?: (value: unknown) => void;
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean) => void;
  placeholder?: string;
  label?: ReactNode;
  labelOutside?: boolean;
  description?: ReactNode;
  invalid?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  size?: InputSize;
  colors?: InputColors;
  width?: 'max' | number;
  verticalGap?: number;
  disabled?: boolean;
  showClearIcon?: boolean;
  /**
   * True shows the standard chevron, false shows none, and an element is used in its place.
   */
  showChevronIcon?: boolean | ReactElement<{ className?: string; colors?: string }>;
  contentStart?: ReactNode;
  contentEnd?: ReactNode;
  renderOption?: (option: SelectOption, selected: boolean) => ReactNode;
  renderEmptyOptions?: () => ReactNode;
  /**
   * Replaces the standard popup content. The caller decides where `renderList()` goes;
   * `toggleOpen` without an argument flips the current state.
   */
  renderPopup?: (args: {
    open: boolean;
    toggleOpen: (open?: boolean) => void;
    renderList: () => ReactNode;
  }) => ReactNode;
  popupPlacement?: PopupPlacement;
  /**
   * `false` leaves the width unset; leaving the prop out means 'fill'.
   */
  popupWidth?: 'fill' | false | number | string;
  popupMaxHeight?: number | string;
  popupSubTitle?: ReactNode;
  popupClassName?: string;
  controlClassName?: string;
  contentClassname?: string;
  contentStyle?: CSSProperties;
  className?: string;
  style?: CSSProperties;
  id?: string;
  name?: string;
  form?: string;
  controlRef?: Ref<HTMLInputElement>;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: BlurHandler;
  qa?: boolean;
}

/**
 * The content of a row when no `renderOption` is given. Only a string label is wrapped in
 * typography with an ellipsis; a node is placed as it is.
 */
function DefaultOption({ option, selected }: { option: SelectOption; selected: boolean }) {
  return (
    <>
      {option.icon}
      {typeof option.label === 'string' ? (
        <Typography variant="action" ellipsis className={b('option-label')}>
          {option.label}
        </Typography>
      ) : (
        option.label
      )}
      {selected && <Icon source={IconStrokeCheckmark} size={20} className={b('option-check')} />}
    </>
  );
}

/**
 * Carries the value for form submission, since the visible control is a button. A missing value is
 * sent as an empty string, others in their text form.
 */
function HiddenSelect({
  name,
  form,
  value,
  initialValue,
  onReset,
  controlRef,
}: {
  name: string;
  form?: string;
  value: unknown;
  initialValue: unknown;
  onReset: (value: unknown) => void;
  controlRef?: Ref<HTMLInputElement>;
}) {
  // A reset brings back the value itself, not its text form: a number stays a number.
  const resetRef = useFormResetHandler({ initialValue, onReset });
  const ref = useForkRef(resetRef, controlRef);
  return (
    <input ref={ref} type="hidden" name={name} form={form} value={hasValue(value) ? String(value) : ''} />
  );
}

export const SelectBase = forwardRef<HTMLDivElement, SelectBaseProps>(function SelectBase(
  {
    options = [],
    placeholder,
    label,
    labelOutside,
    description,
    invalid,
    skeleton,
    skeletonProps,
    size = INPUT_DEFAULT_SIZE,
    colors,
    width,
    verticalGap,
    disabled,
    showClearIcon = true,
    showChevronIcon = true,
    contentStart,
    contentEnd,
    renderOption,
    renderEmptyOptions,
    renderPopup,
    popupPlacement,
    popupWidth = 'fill',
    popupMaxHeight,
    popupSubTitle,
    popupClassName,
    controlClassName,
    contentClassname,
    contentStyle,
    className,
    style,
    id,
    name,
    form,
    controlRef,
    onFocus,
    onBlur,
    qa,
    ...selectProps
  },
  ref,
) {
  const generated = useUniqueId();
  // The list id is derived from this one, so two selects on a page need different ids. The
  // generated id covers callers that pass none.
  const controlId = id ?? generated;
  const listId = `select-popup-${controlId}`;
  const rows = useFlattenOptions(options);
  // What remains in `selectProps` is the value and open state with their defaults and callbacks;
  // the other props were taken out above.
  const { value, open, setValue, handleSelection, handleClearValue, toggleOpen } = useSelect({
    ...selectProps,
    disabled,
  });
  // Keeps the value of the first render, as `useRef` ignores its argument afterwards. A form reset
  // returns to it, not to the latest choice.
  const firstValue = useRef(value).current;
  // The active index counts all rows, including dividers and group labels, just like
  // `selectedIndex` below; both must refer to the same `rows` array.
  const [active, setActive] = useActiveItemIndex({ options: rows, value, open });
  const button = useRef<HTMLButtonElement>(null);
  const { focusWithinProps, isFocusWithin } = useFocusWithinState({
    onFocusWithin: onFocus,
    onBlurWithin: onBlur,
    isDisabled: disabled,
  });

  // Closing from inside the list hands the focus back to the control.
  const wasOpen = useRef(open);
  useEffect(() => {
    const popup = document.getElementById(listId);
    // Only a change from open to closed counts, so a select that mounts closed does not grab the
    // focus.
    if (wasOpen.current && !open) {
      const active = document.activeElement;
      // The focus is moved only if it was lost or is still in the list: nothing or the body has
      // it, the popup contains it, or its element has left the document. If the user closed the
      // popup by clicking into another field, the focus stays there.
      if (!active || active === document.body || popup?.contains(active) || !active.isConnected) {
        button.current?.focus();
      }
    }
    wasOpen.current = open;
  }, [open, listId]);

  const chosenLabel = getSelectedOptionsLabel(rows, value);
  // Looks at the label, not the value: a value without a label to show leaves the placeholder
  // visible and the clear button hidden. A label of 0 still counts as chosen.
  const chosen = chosenLabel !== undefined && chosenLabel !== null && chosenLabel !== '';
  // An open popup keeps the field looking focused even while the focus is outside it.
  const focused = isFocusWithin || open;
  const data = useDataAttrs({ disabled, invalid, skeleton, focused });
  const variant = sizeToTypography[size].control;
  const iconSize = inputIconSizeMap[size];
  // Compared strictly and without conversion, so the value '1' does not select an option with 1.
  // The -1 for no match becomes undefined before it reaches the list.
  const selectedIndex = rows.findIndex((row) => isOptionRow(row) && hasValue(value) && row.value === value);

  // The gate for opening and closing from the dropdown and from `renderPopup`: while the select is
  // disabled, both are ignored.
  const setOpen = (next: boolean) => {
    if (!disabled) toggleOpen(next);
  };

  // With no rows there is no listbox at all, only the placeholder block. Its `empty` modifier is
  // set when no `renderEmptyOptions` was passed, so the block has nothing inside.
  const renderList = () =>
    rows.length === 0 ? (
      <div className={emptyBlock({ empty: !renderEmptyOptions })}>{renderEmptyOptions?.()}</div>
    ) : (
      <div className={b('list-wrapper')} style={{ maxHeight: popupMaxHeight }}>
        {typeof popupSubTitle === 'string' ? (
          <Typography variant="description" colors="secondary" className={b('subtitle')}>
            {popupSubTitle}
          </Typography>
        ) : (
          popupSubTitle
        )}
        <List<FlattenRow>
          id={listId}
          role="listbox"
          items={rows}
          selectedItemIndex={selectedIndex >= 0 ? selectedIndex : undefined}
          activeItemIndex={active}
          onChangeActive={setActive}
          onItemClick={handleSelection}
          renderItem={(row) => {
            if ('divider' in row) return <div className={b('divider')} />;
            // Dividers and groups must be sorted out before the cast below, which holds only for
            // what is left. A group without a label draws nothing but still takes up an index.
            if ('group' in row) {
              return row.label ? (
                <Typography variant="description" colors="secondary" className={b('group-label')}>
                  {row.label}
                </Typography>
              ) : null;
            }
            const option = row as SelectOption;
            // The same test as for `selectedIndex`, so the check mark and the list's selected row
            // agree.
            const selected = hasValue(value) && option.value === value;
            return (
              <Stack
                spacing={8}
                className={b('list-option', { variant: option.variant })}
                data-selected={selected || undefined}
                data-disabled={option.disabled || undefined}
              >
                {renderOption ? (
                  renderOption(option, selected)
                ) : (
                  <DefaultOption option={option} selected={selected} />
                )}
              </Stack>
            );
          }}
        />
      </div>
    );

  let chevron: ReactNode = null;
  if (!disabled && showChevronIcon) {
    const chevronClass = b('control-chevron-icon', { open });
    // The clone's class replaces the one on the caller's element, because the open state is styled
    // through it. A colour set by the caller is kept; otherwise it becomes 'tertiary'.
    chevron = isValidElement(showChevronIcon) ? (
      cloneElement(showChevronIcon, {
        className: chevronClass,
        colors: showChevronIcon.props.colors ?? 'tertiary',
      })
    ) : (
      <Icon
        source={IconStrokeChevronDownSmall}
        colors="tertiary"
        size={iconSize}
        aria-hidden="true"
        className={chevronClass}
      />
    );
  }
  // Offered only when there is a label to clear and the select is enabled.
  const clear =
    !disabled && showClearIcon && chosen ? (
      <InputInnerAction
        className={b('clear')}
        onClick={() => handleClearValue()}
        icon={<Icon source={IconFillCrossFill} size={iconSize} />}
      />
    ) : null;
  // The order is the caller's content, the clear button, then the chevron. Missing parts are
  // filtered out so that an empty array can be told apart and passed on as null; the keys are
  // needed because React receives an array.
  const end = [
    contentEnd ? (
      <div key="end" className={b('control-end-content')}>
        {contentEnd}
      </div>
    ) : null,
    clear ? <span key="clear">{clear}</span> : null,
    chevron ? (
      <span key="chevron" className={b('chevron-box')}>
        {chevron}
      </span>
    ) : null,
  ].filter(Boolean);

  // Some browsers do not focus a button when it is clicked, and the focused look and keyboard use
  // depend on the focus. The popup is not opened here.
  const onControlClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (document.activeElement !== event.currentTarget) event.currentTarget.focus();
  };

  // The button has the combobox role, and `aria-activedescendant` points at a row as list id,
  // '-item-' and index, for example 'select-popup-city-item-2' for id 'city'. It is set only while
  // the popup is open, like `aria-controls`. A custom popup turns off `withDismiss`, leaving that
  // part to `renderPopup`. The hidden input exists only with a name and while enabled, so a
  // disabled select submits nothing, as native controls do; `controlRef` is attached only then.
  return (
    <InputWrapper
      ref={ref}
      className={b(null, className)}
      style={style}
      width={width}
      verticalGap={verticalGap}
      description={description}
      labelOutside={labelOutside}
      label={label}
      controlId={controlId}
      skeleton={skeleton}
      skeletonProps={skeletonProps}
      disabled={disabled}
      invalid={invalid}
      size={size}
    >
      <Dropdown
        open={open}
        onOpenChange={(next) => setOpen(next)}
        placement={popupPlacement}
        popupWidth={popupWidth === false ? undefined : popupWidth}
        withDismiss={!renderPopup}
        withFocusManager={!qa}
      >
        <Dropdown.Trigger>
          <InputField
            {...focusWithinProps}
            {...data}
            size={size}
            colors={colors}
            className={contentClassname}
            style={contentStyle}
            disabled={disabled}
            skeleton={skeleton}
            skeletonProps={skeletonProps}
            label={label}
            labelOutside={labelOutside}
            labelFloatedUp={chosen}
            focused={focused}
            controlId={controlId}
            controlVisible={focused || chosen}
            innerControlRef={button}
            interactive="clickable"
            contentStart={
              contentStart ? <div className={b('control-start-content')}>{contentStart}</div> : null
            }
            contentEnd={end.length ? end : null}
          >
            <TypographyTag
              tag="button"
              ref={button as Ref<HTMLElement>}
              type="button"
              tabIndex={0}
              id={controlId}
              role="combobox"
              aria-haspopup="listbox"
              aria-expanded={open}
              aria-controls={open ? listId : undefined}
              aria-activedescendant={open && active !== null ? `${listId}-item-${active}` : undefined}
              disabled={disabled}
              variant={variant}
              className={b('control', null, controlClassName)}
              style={{ height: lineHeightVar(variant) }}
              onClick={onControlClick}
            >
              {chosen ? (
                <Typography variant={variant} ellipsis colors={disabled ? 'tertiary' : 'primary'}>
                  {chosenLabel}
                </Typography>
              ) : (
                <Typography variant={variant} ellipsis colors={disabled ? 'tertiary' : 'secondary'}>
                  {placeholder}
                </Typography>
              )}
            </TypographyTag>
          </InputField>
        </Dropdown.Trigger>
        {renderPopup ? (
          renderPopup({ open, toggleOpen: (next) => setOpen(next ?? !open), renderList })
        ) : (
          <Dropdown.Content className={b('popup', null, popupClassName)}>{renderList()}</Dropdown.Content>
        )}
      </Dropdown>
      {name && !disabled && (
        <HiddenSelect
          name={name}
          form={form}
          value={value}
          initialValue={firstValue}
          onReset={setValue}
          controlRef={controlRef}
        />
      )}
    </InputWrapper>
  );
});
