/*
 * Wraps a time input and shows a list of slots beneath it while focus is inside. Focus or a click
 * opens the list; picking a slot or moving focus out of the wrapper closes it. The chosen time
 * belongs to the parent, which gets the slot through onSelectOption and sends the result back as
 * currentValue. That value decides which option is marked and scrolled into view.
 */
import { useEffect, useRef, useState, type FocusEvent, type ReactNode, type TouchEvent } from 'react';
import styled from 'styled-components';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import type { TimeSlot } from '../planningTime';

export interface SelectWrapperProps {
  children: ReactNode;
  options: TimeSlot[];
  currentValue: string;
  onSelectOption: (slot: TimeSlot) => void;
  onTouchMove?: (event: TouchEvent) => void;
  disabled?: boolean;
}

export const SELECTED_TIME_OPTION_ID = 'selected-time-option';

/** The time input with its list of half-hour slots beneath. */
export function SelectWrapper({
  children,
  options,
  currentValue,
  onSelectOption,
  onTouchMove,
  disabled,
}: SelectWrapperProps) {
  const [open, setOpen] = useState(false);
  const listRef = useRef<HTMLUListElement>(null);

  useEffect(() => {
    if (!open) return;
    // Searched within this list, since another open list could carry the same id. A value that
    // matches no slot marks nothing, and the list then stays where it is.
    const selected = listRef.current?.querySelector(`#${SELECTED_TIME_OPTION_ID}`);
    selected?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [open, currentValue]);

  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    // Blur bubbles up from the children, so a move from the input to something else inside must
    // not close the list. When focus leaves for nothing, relatedTarget is null and the list
    // closes.
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOpen(false);
  };

  return (
    <Wrapper
      tabIndex={-1}
      onBlur={onBlur}
      onFocus={() => !disabled && setOpen(true)}
      onClick={() => !disabled && setOpen(true)}
    >
      {children}
      {open && !disabled && (
        // The field takes the typed time: its list of slots is for the pointer, never a Tab stop.
        <List
          ref={listRef}
          role="listbox"
          tabIndex={-1}
          className="app-select-v2-popup"
          onTouchMove={onTouchMove}
        >
          {options.map((slot) => {
            // Compared as text, so a time written differently from the slot's value is not marked.
            const selected = slot.value === currentValue;
            return (
              <Option
                key={slot.value}
                id={selected ? SELECTED_TIME_OPTION_ID : undefined}
                role="option"
                aria-selected={selected}
                tabIndex={-1}
                onMouseDown={(event) => event.preventDefault()}
                onClick={(event) => {
                  // Without this the click would reach the wrapper's onClick, which opens the list
                  // that is being closed here. The mouse-down handler above keeps focus in the
                  // input, so no blur closes the list before the click lands.
                  event.stopPropagation();
                  onSelectOption(slot);
                  setOpen(false);
                }}
              >
                {slot.label}
                {selected && <AppIcon type="iconCheckmark" size={24} />}
              </Option>
            );
          })}
        </List>
      )}
    </Wrapper>
  );
}

/**
 * The positioned parent that the list's top and left are measured from.
 */
const Wrapper = styled.div`
  position: relative;
  outline: none;
`;

const List = styled.ul`
  position: absolute;
  top: 60px;
  left: 0;
  z-index: 10;
  width: 150px;
  max-height: 300px;
  margin: 0;
  padding: 4px;
  overflow-y: auto;
  scrollbar-width: none;
  list-style: none;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundPrimary};
  box-shadow: 0 4px 24px rgb(0 0 0 / 16%);
  &::-webkit-scrollbar {
    display: none;
  }
`;

const Option = styled.li`
  display: flex;
  align-items: center;
  justify-content: space-between;
  height: 52px;
  padding: 0 12px;
  border-radius: 12px;
  cursor: pointer;
  color: ${({ theme }) => theme.textIconElementPrimary};
  &:hover {
    background: ${({ theme }) => theme.backgroundSecondary};
  }
`;
