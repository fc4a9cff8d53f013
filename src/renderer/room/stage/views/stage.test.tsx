/*
 * Exercises the stage's helpers and widgets from the outside. The view choice and the
 * expanded-slot lookup are called directly with hand-built slots, while the timer, title and
 * reactions are rendered through `renderKit` and read back from the DOM. The timer and reaction
 * groups run on fake timers, so time moves only when a test advances it, inside `act` so that
 * React's updates land before the next check. Reaction tests also share a room store between the
 * rendered tree and the assertions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Track } from 'livekit-client';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRoomPageStore, type RoomPageStore } from '../../../../test/roomHarness';
import { renderKit } from '../../../../test/kitRender';
import { initI18n } from '../../../locales/i18n';
import type { TrackSlot } from '../../engine/layout';
import { LayoutType } from '../../engine/roomEnums';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { updateUserInfo } from '../../engine/slices/meSlice';
import { addReaction } from '../../engine/slices/roomSlice';
import { RoomTitle } from '../header/RoomTitle';
import { Timer } from '../header/timers';
import { ReactionButtons } from '../reactions/ReactionControl';
import { MAX_REACTIONS_IN_FLIGHT, ReactionsContainer } from '../reactions/ReactionsContainer';
import { chooseView } from './RoomContent';
import { findExpandedSlot } from './stageViews';

beforeAll(() => initI18n('en'));

/**
 * Builds just the two fields these cases read, hence the casts. Leaving `source` out makes a
 * placeholder slot, whose undefined source `findExpandedSlot` compares as ''.
 */
const slot = (identity: string, source?: Track.Source) =>
  ({ participant: { identity } as TrackSlot['participant'], source }) as TrackSlot;

describe('the stage view', () => {
  const alice = slot('alice', Track.Source.Camera);
  const bobCam = slot('bob', Track.Source.Camera);
  const bobShare = slot('bob', Track.Source.ScreenShare);
  const carolPlaceholder = slot('carol');

  // The rows pin the precedence: an expansion that still matches a slot wins over the layout, even
  // with a single slot. A stale one is ignored, so the lone slot is 'alone' again. An empty list
  // must give 'speaker', not 'alone', so a test for "fewer than two slots" would break the last
  // row.
  it.each([
    ['one slot', [alice], undefined, LayoutType.speaker, 'alone'],
    ['one slot expanded', [alice], { id: 'alice', source: 'camera' }, LayoutType.grid, 'expanded'],
    ['one slot, its expansion gone', [alice], { id: 'bob', source: 'camera' }, LayoutType.grid, 'alone'],
    ['two slots expanded', [alice, bobCam], { id: 'bob', source: 'camera' }, LayoutType.grid, 'expanded'],
    ['two slots, speaker', [alice, bobCam], undefined, LayoutType.speaker, 'speaker'],
    ['two slots, extended grid', [alice, bobCam], undefined, LayoutType.gridExtended, 'grid'],
    ['no slots yet', [], undefined, LayoutType.speaker, 'speaker'],
  ] as const)('%s: %s', (_name, slots, expanded, layout, view) => {
    expect(chooseView(slots, expanded, layout)).toBe(view);
  });

  it('finds the expanded slot, falling back to the participant’s remaining slot', () => {
    const slots = [alice, bobCam, bobShare, carolPlaceholder];
    // Bob's camera comes first in the list, so this passes only if a source match is preferred to
    // the participant's first slot.
    expect(findExpandedSlot(slots, { id: 'bob', source: 'screen_share' })).toBe(bobShare);
    expect(findExpandedSlot(slots, { id: 'carol', source: '' })).toBe(carolPlaceholder);
    // The placeholder turned into a camera: the camera slot stands in.
    expect(
      findExpandedSlot([alice, slot('carol', Track.Source.Camera)], { id: 'carol', source: '' })?.source,
    ).toBe(Track.Source.Camera);
    // Dave has no slot at all, so even the fallback to the first remaining one yields undefined.
    expect(findExpandedSlot(slots, { id: 'dave', source: 'camera' })).toBeUndefined();
    expect(findExpandedSlot(slots, undefined)).toBeUndefined();
  });
});

describe('the header timer', () => {
  // A fixed `now` also fakes `Date`, so advancing the timers moves `Date.now()` by the same
  // amount.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-15T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('shows nothing without a start, zeros first, then the elapsed time', () => {
    // Starts are in seconds, hence the division. 3725 s is 3600 + 120 + 5, which reads 01:02:05.
    const start = Date.now() / 1000 - 3725;
    const { rerender } = renderKit(<Timer start={0} />);
    expect(screen.queryByRole('timer')).toBeNull();
    rerender(<Timer start={start} />);
    // The first drawing shows zeros although the start is over an hour past; the elapsed time
    // comes only once timers have run.
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('timer')).toHaveTextContent('01:02:05');
  });

  it('shows zeros while the clock is behind the start', () => {
    // The start lies 60 s ahead, so after one second the difference is still -59 s and has to be
    // held at zero rather than shown as negative.
    renderKit(<Timer start={Date.now() / 1000 + 60} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
  });
});

describe('the title', () => {
  it('links the bot handle and shows markup from the title as text', async () => {
    renderKit(<RoomTitle title={'Help from @zvparlo_bot <img src=x onerror="alert(1)">'} />);
    // Before the parser comes the title is its own text, never its markup.
    expect(document.querySelector('img')).toBeNull();
    expect(await screen.findByRole('link', { name: '@zvparlo_bot' })).toHaveAttribute(
      'href',
      'https://t.me/zvparlo_bot',
    );
    // Checked again once the link exists, because the parsed title replaces the plain text and
    // could bring an element in with it.
    expect(document.querySelector('img')).toBeNull();
  });

  // Rows without `atOnce` skip the immediate check and are only waited for. In the last row the
  // tags go but their inner text stays, and `&` reads as `&amp;` because the comparison uses
  // `innerHTML`.
  it.each([
    {
      words: 'plain words',
      title: 'Weekly sync, team 7',
      markup: '<p>Weekly sync, team 7</p>',
      atOnce: true,
    },
    { words: 'emphasis', title: 'The **big** review', markup: '<p>The <strong>big</strong> review</p>' },
    { words: 'a script tag', title: 'Q&A <script>x</script>', markup: '<p>Q&amp;A x</p>' },
  ])('a title of $words is drawn as its markup', async ({ title, markup, atOnce }) => {
    renderKit(<RoomTitle title={title} />);
    // A function rather than a value, so every retry of `waitFor` reads the current DOM.
    const shown = () => document.querySelector('[data-test="room-title"]')?.innerHTML.trim();
    // A plain title needs no parser: it stands from the first drawing.
    if (atOnce) expect(shown()).toBe(markup);
    await waitFor(() => expect(shown()).toBe(markup));
  });
});

/**
 * Call this once per test, before rendering: each call makes a new component type, and React would
 * remount the whole tree if the type changed between renders.
 */
function withStore(store: RoomPageStore) {
  return ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
}

describe('reactions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('sends the first of a burst at once and the last when the 600 ms window ends', () => {
    vi.spyOn(roomAnalytics, 'roomEvent').mockImplementation(() => {});
    const store = makeRoomPageStore();
    store.dispatch(updateUserInfo({ userID: 'me', displayName: 'Alice' }));
    const sent = vi.fn();
    const Wrapper = withStore(store);
    renderKit(
      <Wrapper>
        <ReactionButtons onAddReaction={sent} />
      </Wrapper>,
    );
    const like = screen.getByRole('button', { name: 'Like' });
    const fire = screen.getByRole('button', { name: 'Fire' });
    // Clicks fall at 0, 60, 120, 180 and 240 ms and the loop ends at 300 ms, still inside the
    // window, so only the first has been sent.
    for (const button of [like, fire, like, fire, fire]) {
      fireEvent.click(button);
      act(() => vi.advanceTimersByTime(60));
    }
    expect(sent).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(600));
    // Five clicks leave two sends: the opening like and the closing fire. Those between are
    // dropped, not queued.
    expect(sent.mock.calls.map(([r]) => r.reactionType)).toEqual([
      'REACTION_TYPE_LIKE',
      'REACTION_TYPE_FIRE',
    ]);
    // The sender's id and name come from the user info put in the store, since the buttons get
    // only a callback.
    expect(sent.mock.calls[0][0]).toMatchObject({ participantId: 'me', displayName: 'Alice' });
    expect(roomAnalytics.roomEvent).toHaveBeenCalledWith('reaction_ok', {});
  });

  it('from the keyboard: the first choice holds the focus, arrows move round the choices, Enter sends, Escape leaves', () => {
    vi.spyOn(roomAnalytics, 'roomEvent').mockImplementation(() => {});
    const store = makeRoomPageStore();
    const sent = vi.fn();
    const onEscape = vi.fn();
    const Wrapper = withStore(store);
    renderKit(
      <Wrapper>
        <ReactionButtons onAddReaction={sent} focusFirst onEscape={onEscape} />
      </Wrapper>,
    );
    const choices = within(screen.getByRole('toolbar', { name: 'Reactions' })).getAllByRole('button');
    expect(document.activeElement).toBe(choices[0]);
    // Left from the first choice wraps to the last. Two steps right then go last to first to
    // second, which is why the clap is sent below.
    fireEvent.keyDown(choices[0], { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(choices.at(-1));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(choices[1]);
    // The click plays the part of Enter: a dispatched key event doesn't trigger the browser's own
    // activation of a button.
    fireEvent.click(document.activeElement!);
    expect(sent.mock.calls.map(([r]) => r.reactionType)).toEqual(['REACTION_TYPE_CLAP']);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onEscape).toHaveBeenCalledOnce();
  });

  it('names the own reaction "You", another by its record, and keeps only the newest in flight', () => {
    const store = makeRoomPageStore();
    store.dispatch(updateUserInfo({ userID: 'me' }));
    store.dispatch(
      addReaction({ id: 'a', reactionType: 'REACTION_TYPE_LIKE', participantId: 'me', displayName: 'Alice' }),
    );
    store.dispatch(
      addReaction({ id: 'b', reactionType: 'REACTION_TYPE_HEART', participantId: 'bob', displayName: 'Bob' }),
    );
    const Wrapper = withStore(store);
    renderKit(
      <Wrapper>
        <ReactionsContainer />
      </Wrapper>,
    );
    // Alice's record carries a display name, yet matching the store's `userID` makes it "You".
    // Matches come in document order, so the older reaction is expected first.
    expect(screen.getAllByText(/You|Bob/).map((el) => el.textContent)).toEqual(['You', 'Bob']);
    // With the two already there, the store is given the limit plus 12 reactions. Time stands
    // still here, so the list is cut by the limit and not by reactions running out.
    act(() => {
      for (let i = 0; i < MAX_REACTIONS_IN_FLIGHT + 10; i += 1)
        store.dispatch(addReaction({ id: `n${i}`, reactionType: 'REACTION_TYPE_FIRE', participantId: 'x' }));
    });
    const left = store.getState().room.currentRoom.reactions;
    expect(left).toHaveLength(MAX_REACTIONS_IN_FLIGHT);
    // Ids count from zero, so the last one added ends in the limit plus 9. Finding it at the end
    // shows that the newest survives.
    expect(left.at(-1)?.id).toBe(`n${MAX_REACTIONS_IN_FLIGHT + 9}`);
  });
});
