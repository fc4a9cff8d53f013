/*
 * Drives the tabs and the labelled switch row as a user would, and checks both what is drawn and
 * what is reported to the owner. The tabs keep no state: a click only reports a key, and the
 * highlight moves once the owner passes that key back. The highlight's place is read from the
 * variables set on the list, since jsdom does no layout that could be measured. The switch row is
 * tried both inside a form, which then holds the value, and on its own.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { AppForm } from '../forms/AppForm';
import { AppFormSwitchV2 } from './AppFormSwitchV2';
import { AppTabsV2 } from './AppTabsV2';

const ITEMS = [
  { key: 'all', label: 'All' },
  { key: 'waiting', label: 'Waiting' },
  { key: 'banned', label: 'Removed' },
];

/**
 * Looks the list up anew at each call. Custom properties have no camel-case name on the style
 * object, so the cases read them with getPropertyValue.
 */
const listStyle = () => screen.getByRole('tablist').style;

describe('AppTabsV2', () => {
  it('moves the highlight to the tab the owner stores, and a click on the active tab reports nothing', async () => {
    const picks: string[] = [];
    function Owner() {
      const [key, setKey] = useState('all');
      return (
        <AppTabsV2
          items={ITEMS}
          activeKey={key}
          onChange={(next) => {
            picks.push(next);
            // Without storing the key here, activeKey would stay 'all' and the highlight would not
            // move.
            setKey(next);
          }}
        />
      );
    }
    renderKit(<Owner />);
    expect(listStyle().getPropertyValue('--items-count')).toBe('3');
    expect(listStyle().getPropertyValue('--active-index')).toBe('0');
    await userEvent.click(screen.getByRole('tab', { name: 'Waiting' }));
    expect(listStyle().getPropertyValue('--active-index')).toBe('1');
    expect(screen.getByRole('tab', { name: 'Waiting' })).toHaveAttribute('aria-selected', 'true');
    // The clicked key now equals activeKey, so onChange is skipped and picks keeps its single
    // entry.
    await userEvent.click(screen.getByRole('tab', { name: 'Waiting' }));
    expect(picks).toEqual(['waiting']);
  });

  // activeIndexOf gives 0 when there is no key, but -1 for 'gone'. At -1 the highlight is not
  // drawn, as its transform would put it one tab to the left of the list.
  it.each([
    ['no active key', undefined, '0', true],
    ['a key that names no tab', 'gone', '-1', false],
  ])('places the highlight for %s', (_name, activeKey, index, highlighted) => {
    renderKit(<AppTabsV2 items={ITEMS} activeKey={activeKey} />);
    expect(listStyle().getPropertyValue('--active-index')).toBe(index);
    expect(!!document.querySelector('[data-test="tabs-highlight"]')).toBe(highlighted);
  });
});

describe('AppFormSwitchV2', () => {
  it('inside a form keeps its value in the named field, toggled from its label', async () => {
    const onValues = vi.fn();
    function Owner() {
      const [form] = AppForm.useForm();
      return (
        <AppForm form={form} initialValues={{ mic: false }} onValuesChange={(_c, all) => onValues(all)}>
          <AppFormSwitchV2 name="mic" label="Microphone on entry" description="Others hear you at once" />
        </AppForm>
      );
    }
    renderKit(<Owner />);
    // The name is matched by a pattern because the label element also holds the description, which
    // becomes part of the switch's accessible name.
    const toggle = screen.getByRole('switch', { name: /Microphone on entry/ });
    expect(toggle).not.toBeChecked();
    // The click reaches the switch through the label's htmlFor, which equals the switch's id; with
    // no id given, both take the field name, 'mic'.
    await userEvent.click(screen.getByText('Microphone on entry'));
    expect(toggle).toBeChecked();
    expect(onValues).toHaveBeenLastCalledWith({ mic: true });
    await userEvent.click(toggle);
    expect(onValues).toHaveBeenLastCalledWith({ mic: false });
  });

  it('without a label shows neither label nor description', () => {
    // The description is drawn inside the label element and so goes with it, while the icon and
    // the switch stand outside and remain.
    const { container } = renderKit(<AppFormSwitchV2 iconType="iconMic" description="Hidden" />);
    expect(container.querySelector('label')).toBeNull();
    expect(screen.queryByText('Hidden')).not.toBeInTheDocument();
    expect(screen.getByRole('switch')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="iconMic"]')).toBeInTheDocument();
  });

  it('hands its own change handler, or the caller’s onChange in its place, to the switch', async () => {
    const own = vi.fn();
    const given = vi.fn();
    // Neither row has an id or a name, so useId gives each its own and each label stays tied to
    // its own switch.
    renderKit(
      <>
        <AppFormSwitchV2 label="Own" onSwitchChange={own} />
        <AppFormSwitchV2 label="Given" onSwitchChange={own} onChange={given} />
      </>,
    );
    await userEvent.click(screen.getByRole('switch', { name: 'Own' }));
    await userEvent.click(screen.getByRole('switch', { name: 'Given' }));
    // The second row was given both handlers, and onChange took the place of onSwitchChange, so
    // own counts only the click on the first.
    expect(own).toHaveBeenCalledTimes(1);
    expect(given).toHaveBeenCalledTimes(1);
  });
});
