/*
 * Checks that the speaking mark follows the active speakers in two places at once: the participant
 * cards and the rows of the participants list. Both are rendered in one panel over one fake room,
 * whose driver announces the speakers, and the marks are then read back from the DOM.
 */
import { act, waitFor } from '@testing-library/react';
import { Track, type Participant } from 'livekit-client';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPanel } from '../../../../test/moderationPanel';
import { initI18n } from '../../../locales/i18n';
import { useLiveKitRoom } from '../../engine/room/roomContexts';
import { SidebarContent } from '../../engine/roomEnums';
import { ParticipantsComponent } from '../../moderation/participants/Participants';
import { CommonRoomCard } from './participantCards';

beforeAll(() => initI18n('en'));
beforeEach(() => {
  // jsdom lays nothing out: give the list a browser's height so its rows are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
  // Vitest runs a function returned from beforeEach as that test's teardown, so the fake heights
  // do not outlast it.
  return () => vi.restoreAllMocks();
});

/**
 * Ids and names differ on purpose ('ann' and 'ANN'): cards are matched by id, rows by displayed
 * name.
 */
const people = ['ann', 'bob'].map((userID) => ({ userID, displayName: userID.toUpperCase() }));

function Cards() {
  const { liveKitRoom } = useLiveKitRoom();
  return people.map(({ userID }) => (
    <div key={userID} data-card={userID}>
      <CommonRoomCard
        track={{
          participant: liveKitRoom.remoteParticipants.get(userID) as unknown as Participant,
          source: Track.Source.Camera,
        }}
        tracksLength={3}
      />
    </div>
  ));
}

describe('who speaks', () => {
  it('is marked on the speaker’s card and list row, and the mark moves with the speaker', async () => {
    const view = renderPanel(
      <>
        <Cards />
        <ParticipantsComponent />
      </>,
      { people, sidebar: SidebarContent.participants },
    );
    // A function, so the document is queried afresh after each change.
    const marked = () => ({
      cards: people
        .map(({ userID }) => userID)
        .filter((id) => document.querySelector(`[data-card="${id}"] [data-speaking]`)),
      rows: [...document.querySelectorAll('[data-test="participant-row"][data-speaking]')].map(
        (row) => row.querySelector('[data-test="participant-name"]')?.textContent,
      ),
    });
    // Three rows: the two people and the local user.
    await waitFor(() => expect(document.querySelectorAll('[data-test="participant-row"]')).toHaveLength(3));
    expect(marked()).toEqual({ cards: [], rows: [] });
    act(() => view.room.driver.speakers(['ann']));
    expect(marked()).toEqual({ cards: ['ann'], rows: ['ANN'] });
    // The local user has no card here, so 'me' adds only a row. Rows come in document order, which
    // puts 'Me' before 'BOB'.
    act(() => view.room.driver.speakers(['bob', 'me']));
    expect(marked()).toEqual({ cards: ['bob'], rows: ['Me', 'BOB'] });
    act(() => view.room.driver.speakers([]));
    expect(marked()).toEqual({ cards: [], rows: [] });
  });
});
