/*
 * Lays out the design-system controls and overlays in their sizes and states as one gallery
 * section. The default export stacks six blocks, each under its own data-test name, so that a test
 * can address one block alone. The controls keep their own values through `default...` props; only
 * the overlays hold React state, because buttons elsewhere in the block have to open them. The
 * last block repeats a set of the fields inside a real form, where names and order matter.
 */
import { useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { Accordion } from '../../../src/renderer/design-system/accordion/Accordion';
import { Alert } from '../../../src/renderer/design-system/alert/Alert';
import { Badge } from '../../../src/renderer/design-system/badge/Badge';
import { Checkbox } from '../../../src/renderer/design-system/checkbox/Checkbox';
import { ChipInner } from '../../../src/renderer/design-system/chip/ChipInner';
import { Collapse } from '../../../src/renderer/design-system/collapse/Collapse';
import { CounterNotification } from '../../../src/renderer/design-system/counterNotification/CounterNotification';
import { Drawer } from '../../../src/renderer/design-system/drawer/Drawer';
import { Dropdown } from '../../../src/renderer/design-system/dropdown/Dropdown';
import { InputText } from '../../../src/renderer/design-system/input/InputText';
import { InputCount } from '../../../src/renderer/design-system/inputCount/InputCount';
import { Modal, ModalDescription, ModalHeading } from '../../../src/renderer/design-system/modal/Modal';
import { Onboarding } from '../../../src/renderer/design-system/onboarding/Onboarding';
import { Radio } from '../../../src/renderer/design-system/radio/Radio';
import { RadioButtonGroup } from '../../../src/renderer/design-system/radio/RadioButtonGroup';
import { SegmentControl } from '../../../src/renderer/design-system/segmentControl/SegmentControl';
import { SelectBase } from '../../../src/renderer/design-system/select/SelectBase';
import { Switch } from '../../../src/renderer/design-system/switch/Switch';
import { Textarea } from '../../../src/renderer/design-system/textarea/Textarea';
import { Button } from '../../../src/renderer/ui-kit/ds/Button';
import { IconFillInfoFill } from '../../../src/renderer/ui-kit/ds/glyphs';
import { Icon } from '../../../src/renderer/ui-kit/ds/Icon';
import { Group, Row, Sample } from '../GallerySection';

/**
 * Matches the optional `title` that the gallery's section modules may export beside their
 * component.
 */
export const title = 'Design-system controls and overlays';

/**
 * The 520 px limit is what stops the fields with `width="max"` from stretching across the whole
 * window.
 */
const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  max-width: 520px;
`;

/**
 * Counters and attached badges need a box to hang on. `position: relative` makes this square the
 * reference for anything placed absolutely inside it; without it they would be positioned against
 * some element further out.
 */
const Anchor = styled.div`
  position: relative;
  width: 40px;
  height: 40px;
  border-radius: 12px;
  background: var(--qo-controls-bg-neutralLight-default);
`;

/**
 * Pairs the visible heading with a stable hook for tests. The two are separate arguments, so a
 * heading can be reworded without breaking a selector.
 */
function Block({ title, test, children }: { title: string; test: string; children: ReactNode }) {
  // The data-test goes on a wrapper of its own, so the hook covers the heading as well as the
  // content.
  return (
    <div data-test={test}>
      <Group title={title}>{children}</Group>
    </div>
  );
}

/**
 * Mixes a plain option with two groups in one list, so the selects show both shapes together. It
 * has a disabled entry between two enabled ones, which keyboard movement has to deal with, and a
 * danger variant. `as const` on that variant keeps its literal type, as the array has no
 * annotation and the value would otherwise widen to string. Several selects share the array, so
 * treat it as read-only.
 */
const LETTERS = [
  { value: 'a', label: 'Alpha' },
  {
    label: 'Greek',
    options: [
      { value: 'b', label: 'Beta' },
      { value: 'g', label: 'Gamma', disabled: true },
      { value: 'd', label: 'Delta' },
    ],
  },
  { label: 'More', options: [{ value: 'e', label: 'Epsilon', variant: 'danger' as const }] },
];

/**
 * The gallery picks this component up as the module's default export. The blocks are function
 * declarations and therefore hoisted, which lets them be used here above their definitions.
 */
export default function KitFiveSection() {
  // The outer data-test marks the whole section, and the blocks inside carry hooks of their own.
  // Their order here is their order on the page and, for the focusable controls, the order of the
  // Tab key.
  return (
    <div data-test="gallery-kit-five">
      <Choices />
      <Labels />
      <Fields />
      <Overlays />
      <Accordions />
      <KeyboardForm />
    </div>
  );
}

/**
 * Puts checkboxes, radios, segments and switches side by side in their states. Starting values are
 * given through `defaultChecked` and `defaultValue`, so the controls can be clicked without any
 * state here; a `checked` prop with no handler would pin them.
 */
function Choices() {
  // Sizes that differ in nothing else come from a loop over a literal tuple, whose `as const`
  // keeps the names acceptable to the `size` prop. The single radios are given no name, so two of
  // them can start checked without a shared name making them rivals; the ones in the group share a
  // default value instead. The segment skeleton uses numbers as values where the other segments
  // use strings, so both kinds are covered.
  return (
    <Block title="Choice controls" test="kit-five-choices">
      <Row>
        {(['medium', 'small'] as const).map((size) => (
          <Sample key={size} label={`checkbox ${size}`}>
            <Checkbox size={size} defaultChecked>
              Checked
            </Checkbox>
          </Sample>
        ))}
        <Sample label="indeterminate">
          <Checkbox indeterminate>Some</Checkbox>
        </Sample>
        <Sample label="invalid">
          <Checkbox invalid>Terms</Checkbox>
        </Sample>
        <Sample label="disabled">
          <Checkbox disabled defaultChecked>
            Locked
          </Checkbox>
        </Sample>
        <Sample label="skeleton">
          <Checkbox skeleton>Loading</Checkbox>
        </Sample>
      </Row>
      <Row>
        <Sample label="radios">
          <Radio defaultChecked>On</Radio>
        </Sample>
        <Sample label="small invalid">
          <Radio size="small" invalid>
            Off
          </Radio>
        </Sample>
        <Sample label="disabled">
          <Radio disabled defaultChecked>
            Fixed
          </Radio>
        </Sample>
        <Sample label="skeleton">
          <Radio skeleton>Wait</Radio>
        </Sample>
        <Sample label="group">
          <RadioButtonGroup
            aria-label="Plan"
            defaultValue="m"
            options={[
              { value: 's', content: 'Small' },
              { value: 'm', content: 'Medium' },
              { value: 'l', content: 'Large', disabled: true },
            ]}
          />
        </Sample>
      </Row>
      <Row>
        <Sample label="segment hug">
          <SegmentControl
            aria-label="View"
            width="hug"
            options={[
              { value: 'grid', content: 'Grid' },
              { value: 'speaker', content: 'Speaker' },
              { value: 'list', content: 'List', disabled: true },
            ]}
          />
        </Sample>
        <Sample label="segment skeleton">
          <SegmentControl
            width="hug"
            skeleton
            options={[
              { value: 1, content: 'One' },
              { value: 2, content: 'Two' },
            ]}
          />
        </Sample>
      </Row>
      <Row>
        {(['large', 'medium'] as const).map((size) => (
          <Sample key={size} label={`switch ${size}`}>
            <Switch size={size} defaultChecked />
          </Sample>
        ))}
        <Sample label="loading">
          <Switch loading defaultChecked />
        </Sample>
        <Sample label="disabled">
          <Switch disabled />
        </Sample>
        <Sample label="skeleton">
          <Switch skeleton />
        </Sample>
      </Row>
    </Block>
  );
}

/**
 * Covers the parts that only display something. Counters are shown with a small number, with a
 * three-digit one and as a bare dot size without a number, each on an `Anchor` so that its
 * placement can be seen.
 */
function Labels() {
  // The long badge title sits in an 80 px wrapper with `width="fill"`: without that narrow parent
  // there would be room for the text and nothing to clamp. The `onClose` of the alerts does
  // nothing, so pressing it leaves them on the page and the block looks the same afterwards. The
  // horizontal alert takes a button as its action, and the skeleton one still gets texts, although
  // its point is the loading look.
  return (
    <Block title="Badges, counters, chips and alerts" test="kit-five-labels">
      <Row>
        <Badge title="New" />
        <Badge title="Beta" size="small" colorsBg="greenLight" colorsContent="green" />
        <Badge
          title="Live"
          colorsBg="red"
          border="right"
          startIcon={<Icon source={IconFillInfoFill} size={12} />}
        />
        <Badge title="Skeleton" skeleton />
        <div style={{ width: 80 }}>
          <Badge title="A title too long for its badge" clampText width="fill" />
        </div>
        <Anchor>
          <CounterNotification count={3} />
        </Anchor>
        <Anchor>
          <CounterNotification count={250} size="large" withOutline />
        </Anchor>
        <Anchor>
          <CounterNotification size="nano" placement="bottom-right" />
        </Anchor>
        <Anchor>
          <Badge
            title="Hot"
            variant="attached"
            size="small"
            placement="top-left"
            offsetRelative="-25% -25%"
          />
        </Anchor>
      </Row>
      <Row>
        <ChipInner title="Primary" />
        <ChipInner title="Selected" selected />
        <ChipInner title="Outline" view="secondary" />
        <ChipInner title="Outline on" view="secondary" selected />
        <ChipInner title="Tertiary" view="tertiary" />
        <ChipInner title="Disabled" disabled selected />
        <ChipInner title="Skeleton" skeleton />
      </Row>
      <Column>
        {(['neutral', 'info', 'success', 'warning', 'error'] as const).map((severity) => (
          <Alert
            key={severity}
            severity={severity}
            title={`Alert ${severity}`}
            description="A short message about what happened."
            onClose={() => {}}
          />
        ))}
        <Alert
          layout="horizontal"
          title="With an action"
          description="Texts and actions side by side"
          actions={<Button size="small" title="Retry" />}
        />
        <Alert skeleton title="Loading" description="Loading" onClose={() => {}} />
      </Column>
    </Block>
  );
}

/**
 * Shows the text fields, number fields, text areas and selects in one narrow column. All of them
 * start from default values, so typing works with no state in this component and a reload brings
 * the starting look back.
 */
function Fields() {
  // The guests field starts at 2 and is bounded by 0 and 10, so both ends can be reached in a few
  // presses. The amount field names its locale, which keeps 1234.5 formatted the same way on any
  // machine; pictures would otherwise depend on the system's language. The comment's default text
  // is written in braces because `\n` in a plain JSX attribute is not an escape and would show as
  // two characters. The default "b" lies inside a group of the letters, so the select has to look
  // into groups to find its label.
  return (
    <Block title="Inputs, number, text area and select" test="kit-five-fields">
      <Column>
        {(['large', 'medium', 'small'] as const).map((size) => (
          <InputText
            key={size}
            size={size}
            label={`Name (${size})`}
            defaultValue="Ann"
            showClearIcon
            width="max"
          />
        ))}
        <InputText
          label="E-mail"
          labelOutside
          required
          placeholder="name@example.com"
          description="We never share it"
          width="max"
        />
        <InputText label="Price" suffix="₽" defaultValue="1200" width="max" />
        <InputText label="Invalid" invalid defaultValue="oops" description="Wrong value" width="max" />
        <InputText label="Disabled" disabled defaultValue="fixed" width="max" />
        <InputText label="Skeleton" skeleton labelOutside width="max" />
        <InputCount aria-label="Guests" defaultValue={2} minValue={0} maxValue={10} />
        <InputCount
          aria-label="Amount"
          size="small"
          colors="accent"
          defaultValue={1234.5}
          formatOptions={{ locale: 'en-US' }}
        />
        <InputCount aria-label="Off" disabled defaultValue={3} />
        <Textarea label="Comment" maxLength={200} defaultValue={'Two lines\nof text'} width="max" />
        <Textarea label="Small note" size="small" width="max" />
        <SelectBase label="Letter" options={LETTERS} defaultValue="b" width="max" />
        <SelectBase label="Disabled" options={LETTERS} disabled width="max" />
        <SelectBase label="Skeleton" options={LETTERS} skeleton width="max" />
        <Dropdown>
          <Dropdown.Trigger>
            <Button size="small" colors="fill-neutral" title="Dropdown" />
          </Dropdown.Trigger>
          <Dropdown.Content style={{ padding: 16 }}>
            <Dropdown.Close>
              <Button size="small" title="Close panel" />
            </Dropdown.Close>
          </Dropdown.Content>
        </Dropdown>
      </Column>
    </Block>
  );
}

/**
 * Each overlay has its own flag here and is closed from more than one place: by the buttons in
 * this block and by the overlay itself through its callback. Both ways end in the same setter, so
 * the flag and what is on the screen stay in step.
 */
function Overlays() {
  // The flags are independent, so opening one overlay does not close another. All start false,
  // which leaves the block at rest with only its buttons until one is pressed.
  const [modal, setModal] = useState(false);
  const [drawer, setDrawer] = useState(false);
  // Only says whether the tour is running. The current step is not kept here; the step buttons
  // reach it through the callbacks they are given.
  const [tour, setTour] = useState(false);
  // Changed through an updater function, so each press flips the latest value even when several
  // presses are handled together.
  const [collapse, setCollapse] = useState(false);
  // Both tour steps are drawn with this one function, so Back also stands on the first step and
  // Next on the last. What those presses do at the ends is up to the tour, which supplies the two
  // callbacks.
  const steps = ({ onGoNextStep, onGoPrevStep }: { onGoNextStep: () => void; onGoPrevStep: () => void }) => (
    <Row $gap={8}>
      <Button size="small" colors="fill-neutral" title="Back" onClick={onGoPrevStep} data-test="tour-back" />
      <Button size="small" title="Next" onClick={onGoNextStep} data-test="tour-next" />
    </Row>
  );
  // The tour wraps the whole button row because its steps are wrapped around the buttons they
  // point at. `stepsCount` is given by hand and has to agree with the steps below, here 2 for the
  // indexes 0 and 1; adding a step means changing both. The collapse, modal and drawer stand
  // outside the tour. The modal's callback passes its new state on to the setter, while the drawer
  // receives its setter directly, so each can close itself as well as be closed by its buttons.
  return (
    <Block title="Modal, drawer, tour and collapse" test="kit-five-overlays">
      <Onboarding open={tour} stepsCount={2} onClose={() => setTour(false)} overlayDismiss>
        <Row>
          <Button title="Open modal" onClick={() => setModal(true)} data-test="open-modal" />
          <Button
            title="Open drawer"
            colors="fill-neutral"
            onClick={() => setDrawer(true)}
            data-test="open-drawer"
          />
          <Onboarding.Step
            stepIndex={0}
            title="Start here"
            description="This button starts the tour."
            renderActions={steps}
          >
            <Button
              title="Start tour"
              colors="fill-neutral"
              onClick={() => setTour(true)}
              data-test="open-tour"
            />
          </Onboarding.Step>
          <Onboarding.Step
            stepIndex={1}
            title="And here"
            description="The collapse opens below."
            renderActions={steps}
          >
            <Button
              title="Toggle collapse"
              colors="fill-neutral"
              onClick={() => setCollapse((v) => !v)}
              data-test="toggle-collapse"
            />
          </Onboarding.Step>
        </Row>
      </Onboarding>
      <Collapse isOpen={collapse} data-test="collapse">
        <div style={{ padding: 16, height: 120 }}>Collapsed content of 120 px with its padding.</div>
      </Collapse>
      <Modal isOpen={modal} onOpenChange={(open) => setModal(open)} paperStyle={{ width: 400 }}>
        <ModalHeading>Leave the meeting?</ModalHeading>
        <ModalDescription>Others stay in the room.</ModalDescription>
        <Row $gap={8} style={{ marginTop: 16 }}>
          <Button size="small" colors="fill-neutral" title="Stay" onClick={() => setModal(false)} />
          <Button size="small" colors="fill-danger" title="Leave" onClick={() => setModal(false)} />
        </Row>
      </Modal>
      <Drawer
        open={drawer}
        setOpen={setDrawer}
        position="right"
        aria-label="Settings panel"
        paperStyle={{ padding: 24 }}
      >
        <Column>
          <InputText label="Room name" width="max" />
          <Button size="small" title="Done" onClick={() => setDrawer(false)} />
        </Column>
      </Drawer>
    </Block>
  );
}

/**
 * One accordion with three items: open, closed with a badge at its end, and disabled. It keeps
 * track of the open item itself, so nothing is stored here.
 */
function Accordions() {
  // `defaultValue` has to equal the `value` of an item, here "a" for the first, for that item to
  // start open. The values identify the items, so they must differ from each other; the titles are
  // free to change. The disabled item has content too, which makes a wrongly opened one easy to
  // notice.
  return (
    <Block title="Accordion" test="kit-five-accordion">
      <Column>
        <Accordion defaultValue="a">
          <Accordion.Item title="Audio" value="a" dividerBottom>
            Microphone and speakers
          </Accordion.Item>
          <Accordion.Item title="Video" value="v" dividerBottom endBlock={<Badge title="New" size="small" />}>
            Camera and background
          </Accordion.Item>
          <Accordion.Item title="Locked" value="l" disabled>
            Not available
          </Accordion.Item>
        </Accordion>
      </Column>
    </Block>
  );
}

/**
 * Puts the fields into a real form so they can be walked with the keyboard from the first to the
 * Save button. With no positive tab index given here, the order of the elements is the order of
 * the Tab key, and moving a field changes the walk.
 */
function KeyboardForm() {
  // Submitting is cancelled, since the browser would otherwise load the page anew and lose
  // everything typed and opened. The phone mask has to accept each stage of typing, not just a
  // finished number: an optional plus and 0 to 12 digits lets through an empty field, "+", "+7"
  // and "+7" with ten more digits, but not a thirteenth digit. The fields carry names, by which a
  // form tells its values apart. Save is a submit button, so Enter in a single-line field can
  // submit as well.
  return (
    <Block title="A form walked by the keyboard" test="kit-five-form">
      <form onSubmit={(event) => event.preventDefault()}>
        <Column>
          <InputText label="Full name" name="name" showClearIcon defaultValue="Ann" width="max" />
          <InputText
            label="Phone"
            name="phone"
            maskOptions={{ mask: /^\+?\d{0,12}$/, prefix: '+7' }}
            width="max"
          />
          <Textarea label="About" name="about" width="max" />
          <InputCount aria-label="Seats" name="seats" defaultValue={2} minValue={0} maxValue={10} />
          <SelectBase label="Room" name="room" options={LETTERS} placeholder="Pick one" width="max" />
          <Checkbox name="agree">I agree</Checkbox>
          <RadioButtonGroup
            aria-label="Role"
            name="role"
            defaultValue="guest"
            options={[
              { value: 'guest', content: 'Guest' },
              { value: 'host', content: 'Host' },
            ]}
          />
          <SegmentControl
            aria-label="Layout"
            name="layout"
            width="hug"
            options={[
              { value: 'grid', content: 'Grid' },
              { value: 'speaker', content: 'Speaker' },
            ]}
          />
          <Switch name="notify">Notify me</Switch>
          <Button type="submit" title="Save" data-test="form-submit" />
        </Column>
      </form>
    </Block>
  );
}
