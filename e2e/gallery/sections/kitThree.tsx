/*
 * Renders a gallery page of form controls, each shown in several states and mostly reachable
 * through a data-test attribute. The default export stacks seven blocks that share no state: a
 * block that needs state keeps it in its own hooks, passes it down as props and takes changes back
 * through callbacks. The code and phone blocks also print their current values as text, so the
 * result of typing can be read from the page without looking inside a control. Loading the module
 * starts the setup of the 'en' texts, and rendering does not wait for it to finish.
 */
import { useEffect, useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { initI18n } from '../../../src/renderer/locales/i18n';
import { AppButtonV2 } from '../../../src/renderer/ui-kit/buttons/AppButtonV2';
import { AppFormSwitchV2 } from '../../../src/renderer/ui-kit/choices/AppFormSwitchV2';
import { AppRadioGroupV2 } from '../../../src/renderer/ui-kit/choices/AppRadioGroupV2';
import { AppSwitchV2 } from '../../../src/renderer/ui-kit/choices/AppSwitchV2';
import { AppTabsV2 } from '../../../src/renderer/ui-kit/choices/AppTabsV2';
import { AppTabsV2Underline } from '../../../src/renderer/ui-kit/choices/AppTabsV2Underline';
import { AppForm } from '../../../src/renderer/ui-kit/forms/AppForm';
import { AppFormItem, AppFormItemV2 } from '../../../src/renderer/ui-kit/forms/AppFormItem';
import { AppInputOTP } from '../../../src/renderer/ui-kit/forms/AppInputOTP';
import { AppInputV2 } from '../../../src/renderer/ui-kit/forms/AppInputV2';
import { AppPlainErrorV2 } from '../../../src/renderer/ui-kit/forms/AppPlainErrorV2';
import { AppSelectV2 } from '../../../src/renderer/ui-kit/forms/AppSelectV2';
import { AppTextAreaV2 } from '../../../src/renderer/ui-kit/forms/AppTextAreaV2';
import { AppIcon } from '../../../src/renderer/ui-kit/icons/AppIcon';
import { dCountries } from '../../../src/renderer/ui-kit/phone/countries';
import { CountryFlag } from '../../../src/renderer/ui-kit/phone/CountryFlag';
import { LanguageSelect } from '../../../src/renderer/ui-kit/phone/LanguageSelect';
import { PhoneInputV2 } from '../../../src/renderer/ui-kit/phone/PhoneInputV2';
import { Group } from '../GallerySection';

// The page root does this in the product: error texts of rules come from the tables.
void initI18n('en');

export const title = 'Form controls, phone input, switches, radio groups and tabs';

export default function KitThreeSection() {
  return (
    <div data-test="gallery-kit-three">
      <Inputs />
      <Selects />
      <Codes />
      <Forms />
      <Phone />
      <Switches />
      <Tabs />
    </div>
  );
}

/**
 * Puts the data-test marker on a wrapper outside Group, so a lookup by that marker covers the
 * heading as well as the controls. Each caller passes its own test value; two blocks with the same
 * one could no longer be told apart.
 */
function Block({ title, test, children }: { title: string; test: string; children: ReactNode }) {
  return (
    <div data-test={test}>
      <Group title={title}>{children}</Group>
    </div>
  );
}

/**
 * These fields hold their own text: defaultValue only sets the starting content and no change
 * handler is passed, so typing never re-renders this component. The error look is shown both with
 * and without allowClear, since a clearable antd input sits inside an extra wrapper and its border
 * belongs to a different element.
 */
function Inputs() {
  return (
    <Block title="Inputs" test="kit-three-inputs">
      <Grid>
        <AppInputV2 data-test="input-normal" placeholder="Display name" />
        <AppInputV2 data-test="input-filled" defaultValue="Alexandra" allowClear />
        <AppInputV2 data-test="input-error" status="error" defaultValue="Wrong" />
        <AppInputV2 data-test="input-error-affix" status="error" defaultValue="Wrong" allowClear />
        <AppInputV2 data-test="input-disabled" disabled defaultValue="Locked" />
        <AppInputV2
          data-test="input-prefix"
          prefix={<AppIcon type="iconMagnifyingglass" size={20} />}
          placeholder="Search"
        />
      </Grid>
      <Grid>
        <AppTextAreaV2 data-test="textarea-normal" placeholder="Meeting description" />
        <AppTextAreaV2 data-test="textarea-disabled" disabled defaultValue="Read only" />
      </Grid>
    </Block>
  );
}

/**
 * One list serves all five selects. The starting values used below, 'speaker' and 'grid', have to
 * stay among these values, or a select would start on a choice that has no label here. Being
 * outside the component, the array also keeps the same identity between renders.
 */
const OPTIONS = [
  { value: 'grid', label: 'Grid' },
  { value: 'speaker', label: 'Speaker' },
  { value: 'sidebar', label: 'Sidebar' },
];

/**
 * Only the first select is controlled, in both its value and its open state. The button can only
 * set open to true; the list closes when the select reports false through onOpenChange, so
 * dropping that callback would leave it stuck open. The tags select takes an array as its default
 * because several values can be chosen at once.
 */
function Selects() {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState('speaker');
  return (
    <Block title="Selects" test="kit-three-selects">
      <Grid>
        <AppSelectV2
          data-test="select-controlled"
          options={OPTIONS}
          value={value}
          onChange={setValue}
          open={open}
          onOpenChange={setOpen}
        />
        <AppSelectV2 data-test="select-border" $withBorder options={OPTIONS} defaultValue="grid" />
        <AppSelectV2 data-test="select-disabled" disabled options={OPTIONS} defaultValue="grid" />
        <AppSelectV2
          data-test="select-tags"
          mode="tags"
          options={OPTIONS}
          defaultValue={['grid', 'speaker']}
          placeholder="Layouts"
        />
        <AppSelectV2 data-test="select-search" showSearch options={OPTIONS} placeholder="Search a layout" />
      </Grid>
      <Line>
        <AppButtonV2 type="secondary" size="small" onClick={() => setOpen(true)}>
          Open select list
        </AppButtonV2>
      </Line>
    </Block>
  );
}

/**
 * Only the first code field can change: its cells start as an empty array, so the report reads []
 * until something is entered, and then shows the array exactly as onChange delivered it. The other
 * three get constant values, including partly filled ones with three and two cells.
 */
function Codes() {
  const [cells, setCells] = useState<string[]>([]);
  const [shake, setShake] = useState(false);
  // Turns the shake flag into a pulse. A click sets it to true, this effect starts a 300 ms timer,
  // and the timer sets it back to false so that the next click is a change again. Without the
  // reset a second click would set true over true and nothing would happen. For the same reason,
  // clicks within the 300 ms neither restart nor extend the pulse.
  useEffect(() => {
    if (!shake) return;
    const timer = setTimeout(() => setShake(false), 300);
    // Cancels a pending timer if the block is unmounted during the pulse, so no state is set
    // afterwards. When the timer itself has ended the pulse, clearing it has no effect.
    return () => clearTimeout(timer);
  }, [shake]);
  return (
    <Block title="One-time code" test="kit-three-codes">
      <Column>
        <AppInputOTP data-test="otp-normal" value={cells} onChange={setCells} />
        <span data-test="otp-report">{JSON.stringify(cells)}</span>
        <AppInputOTP data-test="otp-filled" value={['4', '8', '1', '5', '1', '6']} />
        <AppInputOTP data-test="otp-error" $error $shake={shake} value={['1', '2', '3']} />
        <AppInputOTP data-test="otp-disabled" disabled value={['7', '7']} />
        <Line>
          <AppButtonV2 type="secondary" size="small" onClick={() => setShake(true)}>
            Shake
          </AppButtonV2>
        </Line>
      </Column>
    </Block>
  );
}

/**
 * The form instance is created here so that the button can start validation from its own click
 * handler. Of the items, only displayName carries a rule, and it starts empty, so pressing
 * Validate straight away leads to its 'Enter a name' message. The notify key in initialValues must
 * match the name of the switch item for the switch to start on.
 */
function Forms() {
  const [form] = AppForm.useForm();
  const setTouched = AppForm.useSetTouchedStates(form);
  return (
    <Block title="Forms and errors" test="kit-three-forms">
      <AppForm form={form} layout="vertical" initialValues={{ notify: true }} style={{ maxWidth: 480 }}>
        <Column>
          <AppFormItemV2
            name="displayName"
            label="Display name"
            required
            rules={[{ required: true, message: 'Enter a name' }]}
            data-test="item-v2-required"
          >
            <AppInputV2 errorIcon placeholder="Required" data-test="input-error-icon-field" />
          </AppFormItemV2>
          <AppFormItemV2 name="topic" label="Topic" $labelSize="large" help="Shown to every participant">
            <AppInputV2 placeholder="Weekly sync" />
          </AppFormItemV2>
          <AppFormItem name="old" label="First-look item" extra="Extra text under the field">
            <AppInputV2 placeholder="Older look" />
          </AppFormItem>
          <AppFormSwitchV2 name="notify" label="Notify me" description="Before the meeting starts" />
          <Line>
            <AppButtonV2
              type="secondary"
              size="small"
              onClick={() => {
                // Touched states are set before validation starts, so a field that nobody has
                // edited already counts as touched when its result arrives.
                setTouched(true);
                // validateFields returns a promise that rejects when a rule fails, which is an
                // expected outcome here. The empty catch keeps that from surfacing as an unhandled
                // rejection; the messages are shown by the form items, not by this handler.
                void form.validateFields().catch(() => undefined);
              }}
            >
              Validate
            </AppButtonV2>
          </Line>
        </Column>
      </AppForm>
      <Column style={{ maxWidth: 480 }}>
        <AppPlainErrorV2
          withIcon
          textSize="reg"
          text="Could not join: the meeting is full: try again later"
          data-test="plain-error-icon"
        />
        <AppPlainErrorV2
          justify="center"
          text="Could not join: the meeting is full"
          data-test="plain-error"
        />
      </Column>
    </Block>
  );
}

/**
 * Opens the list by imitating a press, because an antd select reacts to mousedown and a synthetic
 * click would not open it. The event must bubble, since React listens at its root and not on the
 * element itself. The search covers the whole document and takes the first match; with no match
 * the call does nothing.
 */
function openCountryList() {
  const select = document.querySelector('[data-test="country-select"]');
  select?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
}

/**
 * The phone number and country are mirrored from the input's callbacks into state and printed in
 * the report. The validation rule is built again on each render from the current country: it
 * starts as the rule for 'ru', and choosing another country replaces it. The form owns the field's
 * value, so initialValue matters only at the start. Both language selects share one state and
 * therefore move together. In the flags row the code is the React key, so 'en' must not also occur
 * among the country codes.
 */
function Phone() {
  const [phone, setPhone] = useState('+79161234567');
  const [country, setCountry] = useState('ru');
  const [language, setLanguage] = useState('ru');
  const [form] = AppForm.useForm();
  return (
    <Block title="Phone and language" test="kit-three-phone">
      <AppForm form={form} layout="vertical" style={{ maxWidth: 480 }}>
        <AppFormItemV2
          name="phone"
          label="Phone number"
          initialValue={phone}
          rules={[PhoneInputV2.getPhoneValidRule(country)]}
        >
          <PhoneInputV2
            data-test="phone-field"
            defaultCountry={country}
            onChange={setPhone}
            onSelectedCountry={setCountry}
          />
        </AppFormItemV2>
      </AppForm>
      <span data-test="phone-report">{`${phone} ${country}`}</span>
      <Line>
        <AppButtonV2 type="secondary" size="small" onClick={openCountryList}>
          Open country list
        </AppButtonV2>
      </Line>
      <Line data-test="flags">
        {[...dCountries.map((c) => c.code), 'en'].map((code) => (
          <CountryFlag key={code} type={code} size={32} />
        ))}
      </Line>
      <Grid>
        <LanguageSelect data-test="language-select" value={language} onSelect={setLanguage} />
        <LanguageSelect data-test="language-select-flags" withFlag value={language} onSelect={setLanguage} />
      </Grid>
    </Block>
  );
}

/**
 * The second switch and the microphone row share the same flag, so toggling either one moves both;
 * note that the row reports through onSwitchChange and the bare switch through onChange. The radio
 * group hands over an event, hence e.target.value, whereas the selects above pass the value
 * itself. Its 'off' option is disabled, so a user can only move between 'grid' and 'speaker'.
 */
function Switches() {
  const [on, setOn] = useState(true);
  const [layout, setLayout] = useState('grid');
  return (
    <Block title="Switches and radio groups" test="kit-three-switches">
      <Line>
        <AppSwitchV2 data-test="switch-off" />
        <AppSwitchV2 data-test="switch-on" checked={on} onChange={setOn} />
        <AppSwitchV2 data-test="switch-disabled" disabled />
        <AppSwitchV2 data-test="switch-disabled-on" disabled checked />
        <AppSwitchV2 data-test="switch-loading" loading checked />
      </Line>
      <Column style={{ maxWidth: 480 }}>
        <AppFormSwitchV2
          iconType="iconMic"
          label="Microphone on entry"
          description="Others hear you as soon as you join"
          checked={on}
          onSwitchChange={setOn}
          fullWidth
        />
        <AppFormSwitchV2 label="Waiting room" disabled checked fullWidth />
        <AppFormSwitchV2 iconType="iconVideo" />
      </Column>
      <AppRadioGroupV2
        value={layout}
        onChange={(e) => setLayout(e.target.value)}
        options={[
          { value: 'grid', label: 'Grid' },
          { value: 'speaker', label: 'Speaker' },
          { value: 'off', label: 'Unavailable', disabled: true },
        ]}
      />
      <AppRadioGroupV2 disabled value="a" options={[{ value: 'a', label: 'Disabled and chosen' }]} />
    </Block>
  );
}

const TAB_ITEMS = [
  { key: 'all', label: 'In the meeting' },
  { key: 'waiting', label: 'Waiting' },
  { key: 'banned', label: 'Removed' },
];

/**
 * Unlike the segmented tabs, these items carry children, the content that belongs to each tab.
 */
const UNDERLINE_ITEMS = [
  { key: 'planned', label: 'Planned', children: 'Planned meetings' },
  { key: 'past', label: 'Past', children: 'Past meetings' },
  { key: 'favourite', label: 'Favourite', children: 'Favourite rooms' },
];

/**
 * The second segmented control gets the key "nothing", which matches no item, to show the state
 * with no valid selection. The three underlined variants share one state, so choosing 'past' in
 * one of them switches all three and their looks can be compared on the same tab.
 */
function Tabs() {
  const [tab, setTab] = useState('waiting');
  const [underline, setUnderline] = useState('planned');
  return (
    <Block title="Tabs" test="kit-three-tabs">
      <Column style={{ maxWidth: 560 }}>
        <AppTabsV2 id="tabs-segmented" items={TAB_ITEMS} activeKey={tab} onChange={setTab} />
        <AppTabsV2 id="tabs-unknown" items={TAB_ITEMS} activeKey="nothing" />
        <AppTabsV2Underline items={UNDERLINE_ITEMS} activeKey={underline} onChange={setUnderline} />
        <AppTabsV2Underline
          data-test="tabs-fixed"
          $tabWidth={120}
          $uppercase
          items={UNDERLINE_ITEMS}
          activeKey={underline}
          onChange={setUnderline}
        />
        <AppTabsV2Underline
          $fullWidth
          items={UNDERLINE_ITEMS}
          activeKey={underline}
          onChange={setUnderline}
        />
      </Column>
    </Block>
  );
}

/**
 * The column count follows from the width: at the full 1100px, four columns of at least 240px fit
 * with 16px gaps (4 × 240 + 48 = 1008), and each grows to 263px. Because auto-fill keeps empty
 * columns, a row with only two fields does not stretch them across the page.
 */
const Grid = styled.div`
  display: grid;
  grid-template-columns: repeat(auto-fill, minmax(240px, 1fr));
  gap: 16px;
  max-width: 1100px;
`;

const Line = styled.div`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 12px;
`;

/**
 * Children stretch to the full width of the column, which is why callers limit it through style,
 * for example to 480px.
 */
const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
`;
