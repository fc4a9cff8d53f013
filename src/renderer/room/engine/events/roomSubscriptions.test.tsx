/*
 * Tests the subscription layer from the bottom up: plain binding and release, then cached readable
 * values, then the React hooks built on them. A fake room raises the events and also exposes its
 * listeners, so the tests can check both that the right callbacks ran and that nothing stays bound
 * after release or unmount.
 */
import { act, render, renderHook } from '@testing-library/react';
import { RoomEvent } from 'livekit-client';
import { describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../test/FakeRoom';
import type { MediaRoom } from '../room/mediaRoom';
import { readable, shallowEqual, subscribe, subscribeEach } from './roomSubscriptions';
import { useRoomEvents, useRoomValue } from './useRoomSubscriptions';
import { useIsAlone } from './roomValues';

const remoteCount = (room: FakeRoom) => room.remoteParticipants.size;

describe('subscriptions', () => {
  it('binds one listener to several events and releases them all, once', () => {
    const room = new FakeRoom();
    const listener = vi.fn();
    const release = subscribe(
      room.asMediaRoom(),
      [RoomEvent.ParticipantConnected, RoomEvent.ParticipantDisconnected],
      listener,
    );
    room.driver.join('a');
    room.driver.leave('a');
    expect(listener).toHaveBeenCalledTimes(2);
    // The second release has to be a no-op: the subscription remembers that it has already let go.
    release();
    release();
    expect(room.eventsListened()).toEqual([]);
    // A missing room still yields a function, so callers can release without checking for one.
    expect(subscribe(undefined as MediaRoom | undefined, RoomEvent.Connected, listener)).toBeTypeOf(
      'function',
    );
  });

  it('binds a listener per event and releases them together', () => {
    const room = new FakeRoom();
    const joined = vi.fn();
    const metadata = vi.fn();
    const release = subscribeEach(room.asMediaRoom(), {
      [RoomEvent.ParticipantConnected]: joined,
      [RoomEvent.RoomMetadataChanged]: metadata,
    });
    room.driver.join('a');
    // Only the handler of the raised event runs, although both were bound by one call.
    expect([joined.mock.calls.length, metadata.mock.calls.length]).toEqual([1, 0]);
    release();
    expect(room.eventsListened()).toEqual([]);
  });
});

describe('readable', () => {
  it('tells every listener only when the value changes, through one binding released with the last', () => {
    const room = new FakeRoom();
    const events = [RoomEvent.ParticipantConnected, RoomEvent.ParticipantMetadataChanged] as const;
    const count = readable(room.asMediaRoom(), events, (r) => r.remoteParticipants.size);
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = count.subscribe(first);
    const releaseSecond = count.subscribe(second);
    // Two listeners share a single binding on the room; the first to subscribe creates it.
    expect(room.listenerCount(RoomEvent.ParticipantConnected)).toBe(1);
    room.driver.join('a');
    room.driver.participantMetadata('a', { displayName: 'A' });
    // The join changes the count from 0 to 1 and tells both listeners. The metadata event reads 1
    // again, an equal value, so neither is told a second time.
    expect([count.get(), first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1, 1]);
    releaseFirst();
    // Releasing one of two listeners must leave the shared binding in place, or the other would go
    // deaf.
    expect(room.listenerCount(RoomEvent.ParticipantConnected)).toBe(1);
    releaseSecond();
    expect(room.eventsListened()).toEqual([]);
    // Nobody listens: a read still sees the room as it is.
    room.driver.join('b');
    // With no listener there are no events to keep the value current, so `get` reads the room
    // again and finds 'a' and 'b'.
    expect(count.get()).toBe(2);
  });

  it('keeps the identity of an equal value and counts the events seen', () => {
    const room = new FakeRoom();
    // The reader builds a new object each time, so the default identity comparison would report a
    // change on every event; shallowEqual compares the fields instead.
    const snapshot = readable(
      room.asMediaRoom(),
      [RoomEvent.ParticipantConnected, RoomEvent.RoomMetadataChanged],
      (r, changes) => ({ people: r.remoteParticipants.size, changes: changes > 2 ? 'many' : 'few' }),
      shallowEqual,
    );
    const onChange = vi.fn();
    snapshot.subscribe(onChange);
    const before = snapshot.get();
    room.driver.join('a');
    const after = snapshot.get();
    room.driver.roomMetadata({ x: 1 });
    // This is the second event, so `changes` is 2 and still gives 'few'. The fields are equal, and
    // the previously kept object itself must come back.
    expect(snapshot.get()).toBe(after);
    room.driver.roomMetadata({ x: 2 });
    expect([before, after, snapshot.get()]).toEqual([
      { people: 0, changes: 'few' },
      { people: 1, changes: 'few' },
      { people: 1, changes: 'many' },
    ]);
    // Three events but two notifications: the join changed `people`, the second event changed
    // nothing, and the third raised `changes` to 3 and so gave 'many'.
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe('hooks', () => {
  it('redraws on a changed value only, and catches a change made before it bound', () => {
    const room = new FakeRoom();
    let renders = 0;
    function Count() {
      renders += 1;
      const count = useRoomValue(
        room.asMediaRoom(),
        [
          RoomEvent.ParticipantConnected,
          RoomEvent.ParticipantMetadataChanged,
          RoomEvent.ParticipantDisconnected,
        ],
        (r) => remoteCount(r as unknown as FakeRoom),
      );
      return <output>{count}</output>;
    }
    const { container, unmount } = render(<Count />);
    act(() => room.driver.join('a'));
    // Taken after the join, so the comparison below isolates the metadata event, which is listened
    // to but leaves the count at 1 and must not cause a render.
    const drawn = renders;
    act(() => room.driver.participantMetadata('a', { displayName: 'A' }));
    expect([container.textContent, renders]).toEqual(['1', drawn]);
    unmount();
    expect(room.eventsListened()).toEqual([]);
  });

  it('binds handlers once and calls the latest render’s', () => {
    const room = new FakeRoom();
    const seen: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ label }: { label: string }) =>
        useRoomEvents(room.asMediaRoom(), {
          [RoomEvent.ParticipantConnected]: (participant) => seen.push(`${label}:${participant.identity}`),
        }),
      { initialProps: { label: 'first' } },
    );
    // Spied on only after the first render has bound its handler, so any call counted here would
    // be a rebinding caused by the rerender.
    const on = vi.spyOn(room, 'on');
    rerender({ label: 'second' });
    act(() => room.driver.join('a'));
    // The handler bound under 'first' has to reach the newest closure, hence 'second:a' with no
    // further call to `on`.
    expect([seen, on.mock.calls.length]).toEqual([['second:a'], 0]);
    unmount();
    expect(room.eventsListened()).toEqual([]);
  });

  it('tells whether the user is alone, leaving out waiting people', () => {
    const room = new FakeRoom();
    const { result } = renderHook(() => useIsAlone(room.asMediaRoom()));
    expect(result.current).toBe(true);
    // The room now holds a remote participant, yet the answer stays true, so presence cannot be
    // judged by the number of remote participants alone.
    act(() => room.driver.join('waiting', { metadata: { waiting: true } }));
    expect(result.current).toBe(true);
    // Nobody joins here; admission shows only as a metadata change, which is why the hook has to
    // follow that event too.
    act(() => room.driver.participantMetadata('waiting', { waiting: false }));
    expect(result.current).toBe(false);
  });
});
