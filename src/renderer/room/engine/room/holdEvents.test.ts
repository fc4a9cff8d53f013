/*
 * Checks `holdEvents` on bare event emitters: listeners bound before the hold hear events at once,
 * while those bound later get what they missed on release or at the ceiling. The returned function
 * ends the hold.
 */
import { EventEmitter } from 'events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdEvents } from './mainConnection';

// A room whose own code waits for it to connect before it hands on a track that came meanwhile.
function joiningRoom() {
  const room = new EventEmitter();
  // Emits from inside the `connected` handler, so a second event is raised before the first has
  // finished.
  const deferred = vi.fn(() => room.emit('trackSubscribed', 'camera'));
  room.once('connected', deferred);
  return { room, deferred };
}

describe('holdEvents', () => {
  afterEach(() => vi.useRealTimers());

  it('lets the room hear its own events at once and hands them to later listeners on release, in order', () => {
    const { room, deferred } = joiningRoom();
    const release = holdEvents(room);
    room.emit('connected');
    expect(deferred).toHaveBeenCalledTimes(1);

    const heard: string[] = [];
    room.on('connected', () => heard.push('connected'));
    room.on('trackSubscribed', (track: string) => {
      heard.push(`track ${track}`);
      // An event raised while the held ones are handed on comes after them.
      if (track === 'camera') room.emit('trackSubscribed', 'screen');
    });
    room.once('connected', () => heard.push('once'));
    expect(heard).toEqual([]);

    release();
    // Both `connected` listeners come before the camera track, though that was raised during
    // `connected`. The screen track, raised during the handing on, waits its turn at the end.
    expect(heard).toEqual(['connected', 'once', 'track camera', 'track screen']);
    // Release must not replay events to a listener that already heard them.
    expect(deferred).toHaveBeenCalledTimes(1);

    room.emit('connected');
    // The first four entries are from the release. The `once` listener was used up there, so a
    // single entry is added.
    expect(heard.slice(4)).toEqual(['connected']);
  });

  it('gives a listener bound during the hold each later event once', () => {
    const room = new EventEmitter();
    const release = holdEvents(room);
    const listener = vi.fn();
    room.on('speaking', listener);
    room.emit('speaking', 1);
    expect(listener).toHaveBeenCalledWith(1);
    release();
    // Bound before the event, the listener heard it live; release adds no second call.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('hands on what it holds after its ceiling, when no screen released it', () => {
    vi.useFakeTimers();
    const room = new EventEmitter();
    // The release function is dropped on purpose, leaving the 10,000 ms timer to end the hold.
    holdEvents(room);
    room.emit('connected');
    const listener = vi.fn();
    room.on('connected', listener);
    vi.advanceTimersByTime(10_000);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
