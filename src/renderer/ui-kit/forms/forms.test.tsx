/*
 * Checks the form fields as a user meets them: text is typed, pasted, clicked and touched, and the
 * outcome is read from the DOM or from the form instance. Fields that take their value from
 * outside are wrapped in small owner components that hold the state, so the round trip from change
 * to new value is covered too. The phone cases share a setup that runs on fake timers and replaces
 * the layout and scroll calls, which jsdom does not carry out. Only the error text splitter is
 * also called directly, as a plain function.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { AppForm } from './AppForm';
import { AppFormItemV2 } from './AppFormItem';
import { AppInputOTP } from './AppInputOTP';
import { AppInputV2 } from './AppInputV2';
import { AppPlainErrorV2, splitErrorText } from './AppPlainErrorV2';
import { AppSelectV2 } from './AppSelectV2';

describe('AppInputV2', () => {
  it('selects the whole text on focus unless told to keep the caret', () => {
    renderKit(
      <>
        <AppInputV2 aria-label="all" defaultValue="Alexandra" />
        <AppInputV2 aria-label="caret" defaultValue="Alexandra" disableAutoSelections />
      </>,
    );
    const all = screen.getByRole('textbox', { name: 'all' }) as HTMLInputElement;
    act(() => all.focus());
    // "Alexandra" has nine characters, so a range from 0 to 9 is the whole text.
    expect([all.selectionStart, all.selectionEnd]).toEqual([0, 9]);

    const caret = screen.getByRole('textbox', { name: 'caret' }) as HTMLInputElement;
    // The caret is placed before the focus because the focus handler is what would move it.
    // Position 3 is neither end of the text, so a select-all or a jump to the start or end would
    // show up.
    caret.setSelectionRange(3, 3);
    act(() => caret.focus());
    expect([caret.selectionStart, caret.selectionEnd]).toEqual([3, 3]);
  });

  it('shows the error icon while the rule fails and the field is empty, and drops it on typing', async () => {
    function Owner() {
      const [form] = AppForm.useForm();
      return (
        <AppForm form={form}>
          <AppFormItemV2 name="name" rules={[{ required: true, message: 'Enter a name' }]}>
            <AppInputV2 aria-label="name" errorIcon />
          </AppFormItemV2>
          <button type="button" onClick={() => form.validateFields().catch(() => undefined)}>
            check
          </button>
        </AppForm>
      );
    }
    renderKit(<Owner />);
    expect(document.querySelector('[data-icon="important"]')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'check' }));
    // Validation settles asynchronously, hence the wait. The icon needs two things at once: an
    // `aria-invalid` that reads as true and an empty value.
    await waitFor(() => expect(document.querySelector('[data-icon="important"]')).not.toBeNull());
    // One character is enough: the field has no value from its caller at first, and whichever
    // value it follows, "A" makes it non-empty and takes the icon away.
    await userEvent.type(screen.getByRole('textbox', { name: 'name' }), 'A');
    await waitFor(() => expect(document.querySelector('[data-icon="important"]')).not.toBeInTheDocument());
  });
});

describe('AppPlainErrorV2', () => {
  it.each([
    ['title and details', 'Join failed: room is full', ':', ['Join failed', 'room is full']],
    ['no divider', 'Join failed', ':', ['Join failed', '']],
    // A second divider belongs to the details, which are never cut short.
    [
      'a second divider',
      'Join failed: room is full: try later',
      ':',
      ['Join failed', 'room is full: try later'],
    ],
    ['another divider', 'Join failed | full', '|', ['Join failed ', 'full']],
  ])('splits %s', (_name, text, divider, expected) => {
    // Only the details are trimmed. In "Join failed | full" the divider sits at index 12, so the
    // title is the first twelve characters with the space at its end, while " full" becomes
    // "full".
    expect(splitErrorText(text, divider)).toEqual(expected);
  });

  it('shows two lines with the icon and one line without', () => {
    const { rerender } = renderKit(<AppPlainErrorV2 withIcon text="Join failed: room is full: try later" />);
    expect(screen.getByText('Join failed')).toBeInTheDocument();
    expect(screen.getByText('room is full: try later')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="important"]')).toBeInTheDocument();
    // Without the icon the text is not split at all, so the divider stays in the single line. The
    // anchored pattern below would fail if the title and details were still drawn apart.
    rerender(<AppPlainErrorV2 text="Join failed: room is full" />);
    expect(screen.getByRole('alert')).toHaveTextContent(/^Join failed: room is full$/);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });
});

/**
 * Owns the cells as a real caller does: each change is stored and passed back as the value, and
 * also reported, so a test can compare what is displayed with what was announced.
 */
function OtpOwner({ onReport }: { onReport: (cells: string[]) => void }) {
  const [cells, setCells] = useState<string[]>([]);
  return (
    <AppInputOTP
      value={cells}
      onChange={(next) => {
        setCells(next);
        onReport(next);
      }}
    />
  );
}

const cellValues = () => screen.getAllByRole('textbox').map((cell) => (cell as HTMLInputElement).value);

describe('AppInputOTP', () => {
  it.each([
    ['digits', '123', ['1', '2', '3', '', '', '']],
    ['letters between digits', '1a2-3', ['1', '2', '3', '', '', '']],
    ['only junk', 'ab', ['', '', '', '', '', '']],
  ])('types %s into the cells, refusing what is not a digit', async (_name, typed, expected) => {
    const reports: string[][] = [];
    renderKit(<OtpOwner onReport={(c) => reports.push(c)} />);
    // Only the first cell is clicked. The keys then go to whatever holds the focus, so "123"
    // landing in three cells also shows that the focus moves on by itself.
    await userEvent.click(screen.getAllByRole('textbox')[0]);
    await userEvent.keyboard(typed);
    expect(cellValues()).toEqual(expected);
    // With nothing but junk typed there may be no report at all, and six empty cells stand in for
    // it. Otherwise the last report has to match the display.
    expect(reports.at(-1) ?? ['', '', '', '', '', '']).toEqual(expected);
  });

  // A paste is judged as one insertion, unlike typing. "1a2-3" typed leaves 1, 2 and 3, but "12
  // 34-56" pasted leaves nothing, although it holds six digits, because the space and the hyphen
  // fail the digit test.
  it.each([
    ['six digits', '123456', ['1', '2', '3', '4', '5', '6']],
    ['fewer digits', '123', ['1', '2', '3', '', '', '']],
    ['junk', 'code', ['', '', '', '', '', '']],
    ['digits mixed with other text', '12 34-56', ['', '', '', '', '', '']],
  ])('takes a paste of %s whole or not at all', async (_name, pasted, expected) => {
    const reports: string[][] = [];
    renderKit(<OtpOwner onReport={(c) => reports.push(c)} />);
    await userEvent.click(screen.getAllByRole('textbox')[0]);
    await userEvent.paste(pasted);
    expect(cellValues()).toEqual(expected);
    expect(reports.at(-1) ?? ['', '', '', '', '', '']).toEqual(expected);
  });

  it('lets the focus go after the last cell and follows an owner that clears the cells', async () => {
    function Owner() {
      const [cells, setCells] = useState<string[]>([]);
      return (
        <>
          <AppInputOTP value={cells} onChange={setCells} />
          <button type="button" onClick={() => setCells([])}>
            clear
          </button>
        </>
      );
    }
    renderKit(<Owner />);
    await userEvent.click(screen.getAllByRole('textbox')[0]);
    await userEvent.keyboard('123456');
    expect(cellValues()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The sixth digit must not leave the focus in any cell.
    expect(screen.getAllByRole('textbox')).not.toContain(document.activeElement);
    // The owner clears with an empty array, not with six empty strings, and the row must still
    // show six empty cells.
    await userEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(cellValues()).toEqual(['', '', '', '', '', '']);
    // The same code typed again is taken: the field is not stuck on the owner's earlier value.
    await userEvent.click(screen.getAllByRole('textbox')[0]);
    await userEvent.keyboard('12');
    expect(cellValues().slice(0, 3)).toEqual(['1', '2', '']);
  });
});

describe('useSetTouchedStates', () => {
  it('marks every top-level field touched, or untouched, and re-renders the holder', async () => {
    // The counter and the form instance live outside the component, so the count survives each
    // render and the assertions can reach the form.
    let renders = 0;
    let form: ReturnType<typeof AppForm.useForm>[0] | undefined;
    function Owner() {
      const [own] = AppForm.useForm();
      form = own;
      renders += 1;
      const setTouched = AppForm.useSetTouchedStates(own);
      return (
        <AppForm form={own}>
          <AppFormItemV2 name="phone">
            <AppInputV2 aria-label="phone" />
          </AppFormItemV2>
          <AppFormItemV2 name="code">
            <AppInputV2 aria-label="code" />
          </AppFormItemV2>
          <button type="button" onClick={() => setTouched(true)}>
            touch
          </button>
          <button type="button" onClick={() => setTouched(false)}>
            untouch
          </button>
        </AppForm>
      );
    }
    renderKit(<Owner />);
    const before = renders;
    await userEvent.click(screen.getByRole('button', { name: 'touch' }));
    // With `true` as second argument the answer is yes only when all the listed fields are
    // touched. Below, without it, one touched field would be enough, so `false` there means that
    // neither is.
    expect(form!.isFieldsTouched(['phone', 'code'], true)).toBe(true);
    expect(form!.isFieldValidating('phone')).toBe(true);
    expect(renders).toBeGreaterThan(before);
    await userEvent.click(screen.getByRole('button', { name: 'untouch' }));
    expect(form!.isFieldsTouched(['phone', 'code'])).toBe(false);
    expect(form!.isFieldValidating('phone')).toBe(false);
  });
});

describe('AppSelectV2 on a phone', () => {
  const OPTIONS = [
    { value: 'a', label: 'First' },
    { value: 'b', label: 'Second' },
  ];
  // Puts back the real clock and the spied functions, so that a later test does not inherit a
  // frozen scroll or a fixed position.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function setup(props: { open?: boolean }, width: number) {
    // The fake clock also follows real time, so work that waits on timers does not stall. Within a
    // synchronous test body it moves only through `advanceTimersByTime`, which makes the 299 and
    // 300 ms steps exact.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const view = renderKit(<AppSelectV2 data-test="select" options={OPTIONS} showSearch {...props} />, {
      width,
    });
    const root = document.querySelector<HTMLElement>('[data-test="select"]')!;
    // jsdom does no layout and would report 0 here. With a top of 900, no page scroll and a view
    // of 768, the target is 900 - 230.4 = 669.6, clear of the floor at 0.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ top: 900 } as DOMRect);
    const input = root.querySelector('input')!;
    // Looked up anew at each call, and in the whole document, because the popup is drawn outside
    // the select's root.
    const list = () =>
      document.querySelector<HTMLElement>('.ant-select-dropdown-v2 .ant-select-dropdown-list-holder');
    return { ...view, scrollTo, input, list };
  }

  it('hides the keyboard on a touch in the list, brings it back on a tap and scrolls 300 ms later', () => {
    const { input, list, scrollTo } = setup({ open: true }, 375);
    // The event bubbles to the listener on the document. jsdom offers no virtual keyboard object,
    // so hiding shows as `inputmode="none"` on the input.
    fireEvent.touchEnd(list()!);
    expect(input).toHaveAttribute('inputmode', 'none');
    fireEvent.click(input);
    expect(input).not.toHaveAttribute('inputmode');
    act(() => vi.advanceTimersByTime(299));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The field's top at 30 % of the 768 px view.
    expect(scrollTo).toHaveBeenCalledWith({ top: 900 - 0.3 * window.innerHeight, behavior: 'smooth' });
  });

  it('cancels the scroll when the list closes right after the tap, and restores a hidden keyboard', () => {
    const { input, list, scrollTo, rerender } = setup({ open: true }, 375);
    fireEvent.touchEnd(list()!);
    fireEvent.click(input);
    // The second touch hides the keyboard again while the scroll from the tap is still pending, so
    // closing the list has both a timer to cancel and a keyboard to restore.
    fireEvent.touchEnd(list()!);
    expect(input).toHaveAttribute('inputmode', 'none');
    rerender(<AppSelectV2 data-test="select" options={OPTIONS} showSearch open={false} />);
    expect(input).not.toHaveAttribute('inputmode');
    act(() => vi.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    ['without an open state from the caller', {}, 375],
    ['on a desktop-width view', { open: true }, 1280],
  ])('leaves the keyboard alone %s', (_name, props, width) => {
    const { input, list } = setup(props, width);
    // Opens the list where the caller does not control it, so that there can be something to
    // touch. The hook stays off in both rows: `open` is undefined in one, the view is not a
    // phone's in the other.
    fireEvent.mouseDown(document.querySelector('[data-test="select"] .ant-select-content')!);
    const area = list();
    if (area) fireEvent.touchEnd(area);
    expect(input).not.toHaveAttribute('inputmode');
  });
});
