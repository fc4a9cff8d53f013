/*
 * Renders a gallery page of buttons, messages, cells, small controls, dialogs, menus and links in
 * their various states. KitTwoSection first places the element that top messages are put into,
 * then stacks the blocks, each of which keeps its own local state. Loading the module also
 * configures antd's message API for the whole page, with a lookup of that element which runs
 * later, when a container is needed. Control flows the same way throughout: a click sets local
 * state or calls the message hook, and the next render shows the outcome. Colours come from the
 * styled-components theme, so the section has to be rendered under a theme provider.
 */
import { message } from 'antd';
import { useState, type ReactNode } from 'react';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../src/renderer/ui-kit/buttons/AppButtonV2';
import type { AppButtonSize, AppButtonType } from '../../../src/renderer/ui-kit/buttons/buttonConfig';
import { AppTag } from '../../../src/renderer/ui-kit/buttons/AppTag';
import { CenteredNotification } from '../../../src/renderer/ui-kit/buttons/CenteredNotification';
import { DotsButton } from '../../../src/renderer/ui-kit/buttons/DotsButton';
import { DotSpinner } from '../../../src/renderer/ui-kit/buttons/DotSpinner';
import { AppCell } from '../../../src/renderer/ui-kit/cells/AppCell';
import { AppCellTwoLines } from '../../../src/renderer/ui-kit/cells/AppCellTwoLines';
import { SpinnerV2 } from '../../../src/renderer/ui-kit/cells/SpinnerV2';
import { AppBadge } from '../../../src/renderer/ui-kit/controls/AppBadge';
import { AppCheckboxButtonV2 } from '../../../src/renderer/ui-kit/controls/AppCheckboxButtonV2';
import { AppCheckboxV2 } from '../../../src/renderer/ui-kit/controls/AppCheckboxV2';
import { AppDatePickerV2 } from '../../../src/renderer/ui-kit/controls/AppDatePickerV2';
import { AppLinkV2 } from '../../../src/renderer/ui-kit/links/AppLinkV2';
import { MediaRightsBlock } from '../../../src/renderer/ui-kit/links/MediaRightsBlock';
import { AppDropdown } from '../../../src/renderer/ui-kit/menus/AppDropdown';
import { AppDropdownItemV2 } from '../../../src/renderer/ui-kit/menus/AppDropdownItemV2';
import { AppDropdownMenuV2 } from '../../../src/renderer/ui-kit/menus/AppDropdownMenuV2';
import { AppTooltip } from '../../../src/renderer/ui-kit/menus/AppTooltip';
import { MenuLabel } from '../../../src/renderer/ui-kit/menus/MenuLabel';
import { AppNotification } from '../../../src/renderer/ui-kit/messages/AppNotification';
import { useAppMessage } from '../../../src/renderer/ui-kit/messages/useAppMessage';
import { AppModalV2 } from '../../../src/renderer/ui-kit/modals/AppModalV2';
import { AppModalV2Adaptive } from '../../../src/renderer/ui-kit/modals/AppModalV2Adaptive';
import { SwipeableModal } from '../../../src/renderer/ui-kit/modals/SwipeableModal';
import { Group } from '../GallerySection';

/**
 * Each type becomes one row in the Buttons block. With nine types and five sizes that gives 45
 * plain buttons, plus a disabled and a selected one per row, 63 in all. The strings also serve as
 * React keys and as part of the data-test names, so an entry must not occur twice.
 */
const TYPES: AppButtonType[] = [
  'primary',
  'primaryInvert',
  'secondary',
  'static',
  'text',
  'inline',
  'inlineInvert',
  'brand',
  'error',
];
/**
 * The order here is the order inside a row. Together with the type it forms the marker of a
 * button: 'primary' and 'large52' give btn-primary-large52, so renaming an entry changes what
 * lookups have to use.
 */
const SIZES: AppButtonSize[] = ['large', 'large52', 'midMedium', 'medium', 'small'];

// A camera-blocked picture drawn inline, so the page loads nothing from outside.
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="242" height="200"><rect width="242" height="200" fill="#8553BE"/><circle cx="121" cy="100" r="44" fill="#F2F4F9"/></svg>',
  );

// The page root does this in the product: top messages go into their host element.
const MESSAGE_HOST = 'app-message-container';
// The container is given as a function because the host element does not exist yet while this
// module loads; it appears when KitTwoSection renders. If it is missing at the time of the lookup,
// messages go to the body instead of failing. The setting is global to antd's static message API,
// so it also reaches calls made outside this section.
message.config({ getContainer: () => document.getElementById(MESSAGE_HOST) ?? document.body });

export const title = 'Buttons, messages, cells, dialogs, menus, tooltips, links';

/** Every control of buttons, messages, cells, dialogs, menus, tooltips and links. */
export function KitTwoSection() {
  // The message host is part of the same tree as the blocks, so it is in the document by the time
  // any button here can be clicked. Its id must stay equal to the constant used in the lookup
  // above, or messages would fall back to the body.
  return (
    <Root data-test="gallery-kit-two">
      <div id={MESSAGE_HOST} />
      <Buttons />
      <Messages />
      <Cells />
      <Controls />
      <Modals />
      <Menus />
      <Links />
    </Root>
  );
}

/**
 * The same component is exported by name and as the default, so both forms of import reach one
 * function.
 */
export default KitTwoSection;

/**
 * The marker sits on a wrapper around the Group, so a lookup within it finds the heading and
 * everything in the block.
 */
function Block({ title, children, test }: { title: string; children: ReactNode; test: string }) {
  return (
    <div data-test={test}>
      <Group title={title}>{children}</Group>
    </div>
  );
}

/**
 * The centred toast is mounted only while the flag is true, and its onClose clears the flag, which
 * removes it from the tree. Pressing the button while it is showing changes nothing, because the
 * flag is already set. Its text is passed as an expression so that \n is a real line break; in a
 * plain JSX attribute string it would stay a backslash and an n.
 */
function Buttons() {
  const [toast, setToast] = useState(false);
  return (
    <Block title="Buttons" test="kit-two-buttons">
      <div>
        {TYPES.map((type) => {
          // Picks the row container per type, so only 'inlineInvert' gets the inverted background.
          // The variable needs its capital letter: JSX would treat a lowercase name as an HTML tag
          // and not as the chosen component.
          const RowBox = type === 'inlineInvert' ? Inverted : Line;
          return (
            <RowBox key={type}>
              {SIZES.map((size) => (
                <AppButtonV2 key={size} type={type} size={size} data-test={`btn-${type}-${size}`}>
                  {`${type} ${size}`}
                </AppButtonV2>
              ))}
              <AppButtonV2 type={type} size="small" disabled>
                disabled
              </AppButtonV2>
              <AppButtonV2 type={type} size="small" selected iconType="iconCheckmark">
                selected
              </AppButtonV2>
            </RowBox>
          );
        })}
      </div>
      <Line>
        <AppButtonV2 type="primary" size="small" danger>
          danger
        </AppButtonV2>
        <AppButtonV2 type="secondary" size="small" loading>
          loading
        </AppButtonV2>
        <AppButtonV2 type="primaryInvert" size="small" iconType="iconGear" aria-label="settings" />
        <DotsButton aria-label="more" />
        <DotsButton aria-label="more loading" loading />
        <DotSpinner />
        <AppTag>plain tag</AppTag>
        <AppTag $color="textIconElementAccent">report.pdf</AppTag>
        <AppTag $color="textIconElementError">too large</AppTag>
        <AppButtonV2 type="secondary" size="small" onClick={() => setToast(true)}>
          Show centred toast
        </AppButtonV2>
      </Line>
      {toast && (
        <CenteredNotification
          text={'Traffic saving is on.\nVideo is paused.'}
          onClose={() => setToast(false)}
        />
      )}
    </Block>
  );
}

/**
 * All five buttons open their message under the one key 'gallery', so they address the same entry
 * and not five separate ones. The "as const" keeps each name as a literal type; without it the
 * array would be string[] and open would receive any string. The two notifications in the second
 * row are rendered in place and do not pass through the hook.
 */
function Messages() {
  const { open, destroy } = useAppMessage();
  return (
    <Block title="Messages" test="kit-two-messages">
      <Line>
        {(['success', 'loading', 'error', 'info', 'warning'] as const).map((type) => (
          <AppButtonV2
            key={type}
            type="secondary"
            size="small"
            onClick={() =>
              open(type, {
                key: 'gallery',
                text: `A ${type} message`,
                // Closing goes through destroy with the same key that open was given. The two
                // strings have to match, or the close action would address a different message.
                onClose: () => destroy('gallery'),
              })
            }
          >
            {`Show ${type}`}
          </AppButtonV2>
        ))}
      </Line>
      <Line>
        <AppNotification
          icon="iconCheckmarkCircle"
          iconColor="textIconElementSuccess"
          text="Recording started"
        />
        <AppNotification
          icon="iconXmarkCircle"
          iconColor="textIconElementError"
          text="No rights"
          onClose={() => {}}
        />
      </Line>
    </Block>
  );
}

/**
 * Nothing here holds state; every look is set by constant props. The loading cell passes no icon,
 * since the spinner takes that place.
 */
function Cells() {
  return (
    <Block title="Cells" test="kit-two-cells">
      <Narrow>
        <AppCell itemLeft={<SpinnerV2 />} itemRight={<AppBadge dot>badge</AppBadge>} outerPadding="L">
          Cell with left and right items
        </AppCell>
        <AppCellTwoLines
          icon="iconMic"
          iconColor="textIconElementPrimary"
          title="Microphone"
          subtitle="Default device"
        />
        <AppCellTwoLines loading title="Loading cell" subtitle="Spinner in place of the icon" />
        <AppCellTwoLines disabled icon="iconVideo" title="Disabled cell" subtitle="Greyed out" />
        <Line>
          <SpinnerV2 size={24} />
          <SpinnerV2 size={32} color="brandDefault" />
        </Line>
      </Narrow>
    </Block>
  );
}

/**
 * One boolean drives both pills, so exactly one is checked: true means Weekly, false means Daily.
 * Both handlers flip it, so pressing the pill that is already checked also moves the mark to the
 * other one. The small checkbox gets no checked prop and looks after itself.
 */
function Controls() {
  const [pill, setPill] = useState(true);
  const [box, setBox] = useState(true);
  return (
    <Block title="Small controls" test="kit-two-controls">
      <Line>
        <AppCheckboxButtonV2
          id="pill-a"
          label="Weekly"
          isChecked={pill}
          onChange={() => setPill((v) => !v)}
        />
        <AppCheckboxButtonV2
          id="pill-b"
          label="Daily"
          isChecked={!pill}
          onChange={() => setPill((v) => !v)}
        />
        <AppCheckboxV2 checked={box} onChange={() => setBox((v) => !v)}>
          Remember me
        </AppCheckboxV2>
        <AppCheckboxV2 $size="S">Small box</AppCheckboxV2>
        <AppBadge dot>
          <span>dot badge</span>
        </AppBadge>
      </Line>
      <Narrow>
        <AppDatePickerV2 placeholder="Meeting date" data-test="kit-two-date" />
      </Narrow>
    </Block>
  );
}

/**
 * Three separate flags, one per dialog. The dialogs stay in the tree and learn their state through
 * open, unlike the centred toast, which is mounted on demand; this lets a dialog see open turn
 * false and run its own closing. Since open is controlled, a dialog stays up until its flag is
 * cleared, so onCancel has to do that in each case. The adaptive one can also be closed by the
 * Done button in its footer.
 */
function Modals() {
  const [dialog, setDialog] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [adaptive, setAdaptive] = useState(false);
  return (
    <Block title="Dialogs" test="kit-two-modals">
      <Line>
        <AppButtonV2 type="secondary" size="small" onClick={() => setDialog(true)}>
          Open dialog
        </AppButtonV2>
        <AppButtonV2 type="secondary" size="small" onClick={() => setSheet(true)}>
          Open sheet
        </AppButtonV2>
        <AppButtonV2 type="secondary" size="small" onClick={() => setAdaptive(true)}>
          Open adaptive
        </AppButtonV2>
      </Line>
      <AppModalV2
        open={dialog}
        title="Meeting settings"
        subtitle="Changes apply to everyone"
        modalSize="M"
        onCancel={() => setDialog(false)}
        okText="Save"
        $modalCloseTestId="dialog-close"
      >
        <p>Dialog content</p>
      </AppModalV2>
      {/* 400 px high in all: handle row 48, content 24 + 296, bottom padding 32. */}
      <SwipeableModal open={sheet} onCancel={() => setSheet(false)}>
        <SheetBody data-test="sheet-body">Drag the top of the sheet down to close it</SheetBody>
      </SwipeableModal>
      <AppModalV2Adaptive
        open={adaptive}
        title="Devices"
        subtitle="Camera and microphone"
        onCancel={() => setAdaptive(false)}
        footer={
          <AppButtonV2 type="primary" size="large52" fullWidth onClick={() => setAdaptive(false)}>
            Done
          </AppButtonV2>
        }
      >
        <AppCellTwoLines icon="iconMic" title="Microphone" subtitle="Default device" />
        <AppCellTwoLines icon="iconVideo" title="Camera" subtitle="Front camera" />
      </AppModalV2Adaptive>
    </Block>
  );
}

/**
 * The first menu works like a radio list: chosen holds the key of the selected layout, and each
 * render compares it with the two layout rows to decide which one gets the checkmark. It starts on
 * 'grid', and the header, copy, wait and remove rows have no click handler, so they leave it
 * alone. Item keys need to be unique only within one menu, which is why 'a' and 'b' can return in
 * the next ones. The icon-only tooltip button has an aria-label because it has no text to be named
 * by.
 */
function Menus() {
  const [chosen, setChosen] = useState('grid');
  return (
    <Block title="Menus and tooltips" test="kit-two-menus">
      <Line>
        <AppDropdownMenuV2
          menuWrapperTestId="kit-two-menu"
          items={[
            { key: 'head', label: 'Layout', header: true },
            {
              key: 'grid',
              label: (
                <MenuLabel
                  title="Grid"
                  icon="iconGrid3x3Square"
                  postfixIcon={chosen === 'grid' ? 'iconCheckmark' : undefined}
                />
              ),
              // Moves the checkmark here: on the next render this row gets 'iconCheckmark' and the
              // speaker row gets undefined, so two rows are never marked together.
              onClick: () => setChosen('grid'),
            },
            {
              key: 'speaker',
              label: (
                <MenuLabel
                  title="Speaker"
                  subtitle="One large tile"
                  icon="iconSidebarHorizontal2"
                  postfixIcon={chosen === 'speaker' ? 'iconCheckmark' : undefined}
                />
              ),
              // The value must be the same string that this row's postfixIcon compares with; a
              // mismatch would leave the menu with no row marked.
              onClick: () => setChosen('speaker'),
            },
            { key: 'copy', label: <AppDropdownItemV2 title="Copy link" icon="iconLink" /> },
            { key: 'wait', label: <AppDropdownItemV2 title="Removing" loading /> },
            {
              key: 'remove',
              label: <MenuLabel title="Remove" icon="iconTrash" titleColor="textIconElementError" />,
            },
          ]}
        >
          <AppButtonV2 type="secondary" size="small">
            Open menu
          </AppButtonV2>
        </AppDropdownMenuV2>
        <AppDropdownMenuV2
          withBottomBorder
          items={[
            { key: 'a', label: 'Bordered row' },
            { key: 'b', label: 'Second row' },
          ]}
        >
          <AppButtonV2 type="secondary" size="small">
            Bordered menu
          </AppButtonV2>
        </AppDropdownMenuV2>
        <AppDropdownMenuV2
          withBottomBorder
          overlayClassName="footer-menu"
          itemHeight="auto"
          items={[
            { key: 'a', label: 'Footer row' },
            { key: 'b', label: 'Second footer row' },
          ]}
        >
          <AppButtonV2 type="secondary" size="small">
            Footer menu
          </AppButtonV2>
        </AppDropdownMenuV2>
        <AppDropdown
          trigger={['click']}
          menu={{
            items: [
              { key: 'p', label: 'Profile' },
              { key: 'o', label: 'Log out' },
            ],
          }}
        >
          <AppButtonV2 type="text" size="small">
            Plain dropdown
          </AppButtonV2>
        </AppDropdown>
        <AppTooltip title="Turn the camera off">
          <AppButtonV2
            type="primaryInvert"
            size="small"
            iconType="iconVideo"
            aria-label="camera"
            data-test="tooltip-target"
          />
        </AppTooltip>
      </Line>
    </Block>
  );
}

/**
 * The first link points to a fragment, so following it changes only the hash and keeps the page
 * loaded. Both rights blocks use the inline picture, whose SVG is percent-encoded because a raw #
 * in its colour values would start a URL fragment and cut the image off. The second block passes
 * no actions, which shows the layout without buttons.
 */
function Links() {
  return (
    <Block title="Links" test="kit-two-links">
      <Line>
        <AppLinkV2 href="#links" data-test="kit-two-link">
          Accent link
        </AppLinkV2>
        <AppLinkV2 $underline={false} $size={14} $weight={550} $color="textIconElementSecondary">
          Quiet link
        </AppLinkV2>
      </Line>
      <Line>
        <Narrow>
          <MediaRightsBlock
            src={PICTURE}
            description="Camera access is blocked. Allow it in the system settings."
            actions={
              <Line>
                <AppButtonV2 type="secondary" size="small">
                  Open settings
                </AppButtonV2>
                <AppButtonV2 type="primary" size="small">
                  Relaunch
                </AppButtonV2>
              </Line>
            }
          />
        </Narrow>
        <Narrow>
          <MediaRightsBlock src={PICTURE} description="Microphone access is blocked." />
        </Narrow>
      </Line>
    </Block>
  );
}

/**
 * Sets the text colour that plain content in the section inherits, such as the paragraph in a
 * block. Without a theme provider the lookup gives undefined, the declaration is dropped and the
 * colour is inherited from further up.
 */
const Root = styled.div`
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

/**
 * Buttons wrap onto further lines when the row is full. The vertical margins of neighbouring rows
 * collapse in a plain block container, so the rows of button types stand 8px apart and not 16px.
 */
const Line = styled.div`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 12px;
  margin: 8px 0;
`;

// "inlineInvert" is made for inverted surfaces.
const Inverted = styled.div`
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  gap: 12px;
  margin: 8px 0;
  padding: 8px;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundPrimaryInvert};
`;

/**
 * Fixes the width at 420px but lets it shrink with a smaller parent. Two of these side by side in
 * a Line need 420 + 12 + 420 = 852px; with less room the second one wraps below the first.
 */
const Narrow = styled.div`
  width: 420px;
  max-width: 100%;
`;

/**
 * This height is one term of the sheet's total: 48 + 24 + 296 + 32 = 400. Changing it changes the
 * overall height by the same amount, and the sum noted beside the sheet has to follow.
 */
const SheetBody = styled.div`
  height: 296px;
`;
