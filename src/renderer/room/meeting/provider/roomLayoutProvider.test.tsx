/*
 * Checks RoomLayoutProvider through the hooks that read its contexts, with fake rooms whose driver
 * plays the server's part. The tests cover which room the tiles and start time come from, when
 * metadata is parsed again, and which components a tile change redraws. The last test reads the
 * permissions without the provider.
 */
import { act } from '@testing-library/react';
import { vi, describe, expect, it } from 'vitest';
import { FakeRoom } from '../../../../test/FakeRoom';
import { renderRoomHook } from '../../../../test/roomHarness';
import { ids } from '../../../../test/tileKit';
import { testRecorder } from '../../moderation/recording/recorderTesting';
import { useCreatedAt, useSortedTracks } from '../../engine/layout/layoutContexts';
import { useLiveKitRoom, useLocalPermissions } from '../../engine/room/roomContexts';
import { RoomLayoutProvider } from './RoomLayoutProvider';

describe('room layout scopes', () => {
  it('hands the shown room its tiles and the meeting start, read again only when the metadata changes', () => {
    const main = new FakeRoom();
    // Two different rooms, so a value taken from the main room by mistake would show up in the
    // expectations.
    const shown = new FakeRoom(undefined, 'me');
    // The spy still parses; it only records the calls, so that repeated parsing of the metadata
    // can be counted.
    const parse = vi.spyOn(JSON, 'parse');
    const { result } = renderRoomHook(
      () => ({ tiles: useSortedTracks(), createdAt: useCreatedAt(), rooms: useLiveKitRoom() }),
      {
        wrap: (children) => (
          <RoomLayoutProvider
            roomId="r1"
            mainRoom={main.asMediaRoom()}
            liveKitRoom={shown.asMediaRoom()}
            disconnectFormGetter={async () => {}}
            localRecorder={testRecorder()}
          >
            {() => children}
          </RoomLayoutProvider>
        ),
      },
    );
    expect(result.current.rooms.liveKitRoom).toBe(shown);
    expect(ids(result.current.tiles.allTracks)).toEqual(['me:placeholder']);
    expect(result.current.createdAt).toBeUndefined();

    // The metadata comes with the connect here, without a separate metadata change from the
    // driver.
    act(() => shown.driver.connect({ metadata: { startTS: 1_700_000_000 } }));
    expect(result.current.createdAt).toBe(1_700_000_000);
    act(() => void shown.driver.join('a'));
    expect(ids(result.current.tiles.allTracks)).toEqual(['me:placeholder', 'a:placeholder']);
    // Counted after the first join and filtered by the field name, so other uses of JSON.parse do
    // not disturb the comparison.
    const parsed = parse.mock.calls.filter(([text]) => String(text).includes('startTS')).length;
    act(() => void shown.driver.join('b'));
    expect(parse.mock.calls.filter(([text]) => String(text).includes('startTS'))).toHaveLength(parsed);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Text that is not valid JSON must clear the earlier start time instead of throwing during
    // render.
    act(() => shown.driver.roomMetadata('{broken'));
    expect(result.current.createdAt).toBeUndefined();
    // Valid JSON this time, but the value is a string and is stopped by the number check.
    act(() => shown.driver.roomMetadata({ startTS: 'soon' }));
    expect(result.current.createdAt).toBeUndefined();
    vi.restoreAllMocks();
  });
});

describe('tile changes', () => {
  it('redraw what reads the tiles, and not the page content below the providers', () => {
    const shown = new FakeRoom(undefined, 'me');
    // Counts the renders of Page, which reads no context and so stands for ordinary page content.
    let pageRenders = 0;
    const Page = () => {
      pageRenders += 1;
      return null;
    };
    const { result } = renderRoomHook(() => useSortedTracks(), {
      wrap: (children) => (
        <RoomLayoutProvider
          roomId="r1"
          mainRoom={shown.asMediaRoom()}
          liveKitRoom={shown.asMediaRoom()}
          disconnectFormGetter={async () => {}}
          localRecorder={testRecorder()}
        >
          {() => (
            <>
              <Page />
              {children}
            </>
          )}
        </RoomLayoutProvider>
      ),
    });
    // Taken after mounting, so the number of renders needed for the first display does not matter.
    const before = pageRenders;
    act(() => void shown.driver.join('a'));
    act(() => void shown.driver.join('b'));
    expect(ids(result.current.allTracks)).toEqual(['me:placeholder', 'a:placeholder', 'b:placeholder']);
    // The tile list above did grow by two, so an equal count shows that the update went past Page.
    expect(pageRenders).toBe(before);
  });
});

describe('rights outside a meeting', () => {
  it('reads as a record without any right instead of failing', () => {
    // No wrap is passed, so RoomLayoutProvider is not above the hook and the fallback record is
    // what gets read.
    const { result } = renderRoomHook(() => useLocalPermissions());
    expect(result.current).toEqual({
      isModerator: false,
      canModerateRoom: false,
      canModifyPermissions: false,
      canLocalRecording: false,
    });
  });
});
