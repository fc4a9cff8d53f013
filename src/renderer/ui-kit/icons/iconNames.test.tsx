/*
 * Checks that the accessible names of kit controls are texts in the user's language and not icon
 * types or translation keys. One table pins down what isInternalName counts as internal. The other
 * cases render a modal full of controls and the poll form, look up the expected names by role, and
 * then let internalNames sweep the page for leaks.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderPolls } from '../../../test/pollRender';
import { renderKit } from '../../../test/kitRender';
import { initI18n } from '../../locales/i18n';
import { moderatorPermissions } from '../../room/engine/permissions/permissions';
import { SidebarContent } from '../../room/engine/roomEnums';
import { setCurrentRoom, setSidebarContent } from '../../room/engine/slices/roomSlice';
import { PollCreationModal } from '../../room/moderation/polls/creation/PollCreationModal';
import { AppButtonV2 } from '../buttons/AppButtonV2';
import { AppNotification } from '../messages/AppNotification';
import { AppModalV2 } from '../modals/AppModalV2';
import { PhoneInputV2 } from '../phone/PhoneInputV2';
import { CircleSpinner } from '../primitives/CircleSpinner';
import { AppIcon } from './AppIcon';
import { isInternalName } from '../../../test/internalNames';

/**
 * An AppIcon takes role img only when the caller passes aria-label or aria-labelledby; without
 * them it is a plain hidden span that no role here matches.
 */
const ROLES = [
  'button',
  'img',
  'link',
  'dialog',
  'radio',
  'combobox',
  'textbox',
  'checkbox',
  'switch',
  'progressbar',
];

/** Every accessible name on the page that is an internal identifier. */
function internalNames(): string[] {
  const found: string[] = [];
  for (const role of ROLES)
    screen.queryAllByRole(role, {
      // The name matcher serves as a visitor: it gets the computed name of each element with the
      // role, notes the internal ones and accepts them all. queryAllByRole, unlike getAllByRole,
      // does not throw when a role is absent.
      name: (name) => {
        if (isInternalName(name)) found.push(`${role} "${name}"`);
        return true;
      },
    });
  return found;
}

beforeAll(() => initI18n('en'));

describe('accessible names', () => {
  // One internal word is enough: "phoneV2 My meetings" counts, while the dots in notes.pdf and in
  // the mail address do not make a key.
  it.each([
    ['phoneV2 My meetings', true],
    ['dotsV', true],
    ['star star', true],
    ['Close modal window New video meeting', false],
    ['plannedDate-time', true],
    ['Meeting chat', false],
    ['Add question', false],
    ['room.saveLocalRecording', true],
    ['themeTab', true],
    ['colleague7@parlo.example', false],
    ['notes.pdf', false],
    ['Open the room. Start', false],
  ])('"%s" counts as internal: %s', (name, internal) => {
    expect(isInternalName(name)).toBe(internal);
  });

  it.each(['en', 'ru'])('in %s, name kit controls in the language and never by an icon type', async (lng) => {
    await initI18n(lng);
    renderKit(
      <>
        <AppModalV2 open title="New video meeting" onCancel={() => {}}>
          <AppButtonV2 iconType="iconArrowRightAndBracketLeading">Log out</AppButtonV2>
          <AppIcon type="phoneV2" />
          <CircleSpinner />
          <AppNotification icon="iconXmarkCircle" text="No rights" onClose={() => {}} />
          <PhoneInputV2 />
        </AppModalV2>
      </>,
    );
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveAccessibleName('New video meeting');
    const texts =
      lng === 'en'
        ? ['Close modal window', 'Close', 'Country', 'Loading']
        : ['Закрыть модальное окно', 'Закрыть', 'Страна', 'Загрузка'];
    expect(screen.getByRole('button', { name: texts[0] })).toBeInTheDocument();
    // A string name must match in full, so "Close" does not also find "Close modal window"; two
    // hits would make getByRole throw.
    expect(screen.getByRole('button', { name: texts[1] })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: texts[2] })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: texts[3] })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeInTheDocument();
    expect(internalNames()).toEqual([]);
  });

  it('names the poll form and its selects, with no icon type anywhere', async () => {
    // The table above ends with ru, so English is set again before English texts are looked up.
    await initI18n('en');
    const h = renderPolls(<PollCreationModal open onClose={() => {}} />, {
      rights: [...moderatorPermissions],
    });
    act(() => {
      h.dispatch(setCurrentRoom({ roomId: 'r1' } as never));
      h.dispatch(setSidebarContent(SidebarContent.meetingManagement));
    });
    // The sweep below does not wait, so the form has to be there first: an empty page would pass
    // it.
    await screen.findByText('Question 1');
    expect(screen.getByRole('combobox', { name: 'Timer' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Who can answer' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Question settings' })).toBeInTheDocument();
    expect(internalNames()).toEqual([]);
  });
});
