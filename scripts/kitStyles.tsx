import { createCache, extractStyle, StyleProvider } from '@ant-design/cssinjs';
import {
  Alert,
  Avatar,
  Badge,
  Button,
  Card,
  Checkbox,
  ConfigProvider,
  DatePicker,
  Divider,
  Dropdown,
  Empty,
  Flex,
  Form,
  Image,
  Input,
  message,
  Modal,
  notification,
  Popover,
  Radio,
  Rate,
  Select,
  Space,
  Statistic,
  Switch,
  Tabs,
  Tag,
  Tooltip,
  Typography,
  Upload,
  type MappingAlgorithm,
} from 'antd';
import type { ComponentType, ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { ButtonScope, buttonScopeKey } from '../src/renderer/ui-kit/buttons/buttonScope';
import { themeColorsFor, type ThemeName } from '../src/renderer/ui-kit/theme/colors';
import { derivedEntries, type DerivedEntry } from '../src/renderer/ui-kit/theme/derivedThemes';
import { getThemeConfig } from '../src/renderer/ui-kit/theme/getThemeConfig';
import {
  packEntries,
  writtenCacheEntries,
  type WrittenCacheEntry,
} from '../src/renderer/ui-kit/theme/writtenKitCache';

// What only shows when open is drawn by the kit's own open panels, after the part itself: the part
// names the root class its rules are written for.
type Panel = ComponentType<Record<string, unknown>>;
const panelOf = (part: unknown) =>
  (part as { _InternalPanelDoNotUseOrYouWillBeFired: Panel })._InternalPanelDoNotUseOrYouWillBeFired;
const DatePickerPanel = panelOf(DatePicker);
const DropdownPanel = panelOf(Dropdown);
const MessagePanel = panelOf(message);
const NotificationPanel = panelOf(notification);
const PopoverPanel = panelOf(Popover);
const SelectPanel = panelOf(Select);
const TooltipPanel = panelOf(Tooltip);

let drawnTheme: ThemeName = 'dark';

const MENU = { items: [{ key: 'a', label: 'a' }] };

/**
 * Every part of the kit the page imports, by the name it is imported under, with what draws all of
 * its styles, in the order the page first draws them (the sign-in's first): the kit's rules keep the
 * cascade they had when each was written on first use. Parts without styles of their own draw nothing.
 */
export const KIT_PARTS: ReadonlyArray<readonly [name: string, draw: () => ReactElement | null]> = [
  ['ConfigProvider', () => null],
  ['theme', () => null],
  ['Form', () => <Form />],
  ['Typography', () => <TypographyParts />],
  ['Avatar', () => <Avatar />],
  // The buttons' rules as their shared scope rewrites them: every button of the page gets these.
  [
    'Button',
    () => (
      <ButtonScope colors={themeColorsFor(drawnTheme)}>
        <Button>b</Button>
      </ButtonScope>
    ),
  ],
  ['Tooltip', () => <TooltipParts />],
  ['Dropdown', () => <DropdownParts />],
  ['Input', () => <InputParts />],
  ['Form.Item', () => <FormItemParts />],
  ['Popover', () => <PopoverParts />],
  ['Divider', () => <Divider />],
  ['Badge', () => <Badge count={1} />],
  ['Switch', () => <Switch />],
  ['Modal', () => <Modal open={false} />],
  ['Select', () => <SelectParts />],
  ['message', () => <MessagePanel content="m" />],
  ['notification', () => <NotificationPanel title="n" />],
  ['DatePicker', () => <DatePickerParts />],
  ['Checkbox', () => <Checkbox />],
  ['Flex', () => <Flex />],
  ['Tabs', () => <Tabs items={[{ key: 'a', label: 'a' }]} />],
  ['Radio', () => <RadioParts />],
  ['Upload', () => <Upload />],
  ['Tag', () => <Tag />],
  ['Rate', () => <Rate />],
  ['Alert', () => <Alert title="a" />],
  ['Card', () => <Card loading />],
  ['Image', () => <Image src="i" />],
  ['Space', () => <Space />],
  ['Statistic', () => <StatisticParts />],
];

function TooltipParts() {
  return (
    <>
      <Tooltip title="t">
        <span />
      </Tooltip>
      <TooltipPanel title="t" />
    </>
  );
}

function DropdownParts() {
  return (
    <>
      <Dropdown menu={MENU}>
        <span />
      </Dropdown>
      <DropdownPanel menu={MENU} />
    </>
  );
}

function PopoverParts() {
  return (
    <>
      <Popover title="t" content="c">
        <span />
      </Popover>
      <PopoverPanel title="t" content="c" />
    </>
  );
}

function DatePickerParts() {
  return (
    <>
      <DatePicker />
      <DatePickerPanel />
    </>
  );
}

function FormItemParts() {
  return (
    <Form>
      <Form.Item label="l" help="h">
        <span />
      </Form.Item>
    </Form>
  );
}

function InputParts() {
  return (
    <>
      <Input />
      <Input.TextArea />
      <Input.OTP />
    </>
  );
}

function TypographyParts() {
  return (
    <>
      <Typography.Text>t</Typography.Text>
      <Typography.Link>l</Typography.Link>
    </>
  );
}

function SelectParts() {
  return (
    <>
      <Select />
      <SelectPanel />
      {/* An open list with nothing to choose. */}
      <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} />
    </>
  );
}

function RadioParts() {
  return (
    <Radio.Group>
      <Radio value="a">a</Radio>
    </Radio.Group>
  );
}

function StatisticParts() {
  return (
    <>
      <Statistic value={1} />
      <Statistic.Timer type="countdown" value={0} />
    </>
  );
}

/**
 * A grid column carries a class of its size only when given a span, order, offset, push, pull or flex;
 * the page's form fields give none (no label or wrapper columns) and it draws no grid of its own.
 */
const COLUMN_SIZE_CLASS = /\.ant-col-(?:\d|xs|sm|md|lg|xl|xxl|xxxl|push|pull|offset|order|flex)/;

/** Whether no element of the page can match the rule's selector list. */
const unmatched = (selectors: string) =>
  selectors.split(',').every((selector) => COLUMN_SIZE_CLASS.test(selector));

/** The end of the block opening at `open`, past quoted text. */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  for (let i = open; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") i = css.indexOf(c, i + 1);
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i;
  }
  throw new Error('unbalanced style sheet');
}

/** The sheet without the rules no element of the page can match; emptied media blocks go too. */
export function withoutUnmatchedRules(css: string): string {
  let out = '';
  let at = 0;
  while (at < css.length) {
    const open = css.indexOf('{', at);
    if (open < 0) return out + css.slice(at);
    const end = blockEnd(css, open);
    const prelude = css.slice(at, open);
    if (/^@(media|supports)/.test(prelude)) {
      const inner = withoutUnmatchedRules(css.slice(open + 1, end));
      if (inner) out += `${prelude}{${inner}}`;
    } else if (prelude.startsWith('@') || !unmatched(prelude)) out += css.slice(at, end + 1);
    at = end + 1;
  }
  return out;
}

const ICONS_FIRST = -1001;

/** The kit's cache after drawing every part the page draws in the theme. */
function drawnKit(themeName: ThemeName, parts = KIT_PARTS) {
  drawnTheme = themeName;
  const cache = createCache();
  renderToString(
    <StyleProvider cache={cache}>
      <ConfigProvider theme={getThemeConfig(themeName)} wave={{ disabled: true }}>
        {parts.map(([name, draw]) => (
          <span key={name}>{draw()}</span>
        ))}
      </ConfigProvider>
    </StyleProvider>,
  );
  return cache;
}

/** The kit's rules for every part the page draws, as one style sheet, written as the page's theme writes them. */
export function kitStyleSheet(themeName: ThemeName = 'dark'): string {
  const cache = drawnKit(themeName);
  // The page's root draws its icons before any part, so their rules came first.
  for (const [key, entry] of cache.cache) if (key.includes('%ant-design-icons%')) entry[1][4] = ICONS_FIRST;
  // The open panels' own frames are for the kit's documentation pages, never drawn here.
  for (const key of [...cache.cache.keys()]) if (key.includes('-PurePanel%')) cache.cache.delete(key);
  // The map of what was written is for a page taking over written styles; this page writes none.
  const sheet = extractStyle(cache, { plain: true, types: ['style'] }).replace(
    /\.data-ant-cssinjs-cache-path\{content:"[^"]*";\}$/,
    '',
  );
  return withoutUnmatchedRules(sheet);
}

/**
 * What the kit derives from the theme's seed for the page's configurations (the root's, the buttons'),
 * left without the kit's documentation panels, which draw in a seed of their own.
 */
export function kitDerivedTheme(themeName: ThemeName): DerivedEntry[] {
  drawnKit(
    themeName,
    KIT_PARTS.filter(([name]) => name === 'Form' || name === 'Button'),
  );
  const { algorithm } = getThemeConfig(themeName);
  return derivedEntries(algorithm as MappingAlgorithm);
}

/** The parts the sign-in and the pre-join draw in their first screen. */
export const FIRST_SCREEN_PARTS: ReadonlySet<string> = new Set([
  'Form',
  'Typography',
  'Avatar',
  'Button',
  'Tooltip',
  'Dropdown',
  'Input',
]);

/**
 * What the kit computes on the first screens' draw for the page's configurations (the root's, the
 * buttons'): their token sets and their parts' style variables, left without the open panels' own.
 */
export function kitFirstScreenCache(themeName: ThemeName): WrittenCacheEntry[] {
  const cache = drawnKit(
    themeName,
    KIT_PARTS.filter(([name]) => FIRST_SCREEN_PARTS.has(name)),
  );
  const rootKey = getThemeConfig(themeName).cssVar;
  const key = typeof rootKey === 'object' ? rootKey.key : undefined;
  return writtenCacheEntries(cache, new Set([key ?? 'css-var-root', buttonScopeKey(key)]));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [what, name] = process.argv.slice(2);
  const themeName = name === 'light' ? 'light' : 'dark';
  process.stdout.write(
    what === 'derived'
      ? JSON.stringify(kitDerivedTheme(themeName))
      : what === 'cache'
        ? JSON.stringify(packEntries(kitFirstScreenCache(themeName)))
        : kitStyleSheet(themeName),
  );
}
