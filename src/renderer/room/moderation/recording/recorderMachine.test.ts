/*
 * Checks the recorder's transition function as two tables of state and event pairs. The first
 * lists the moves that lead to a given state, the second the events that must leave the state
 * untouched. No recorder or platform is involved, because the function depends on its two
 * arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { IDLE, KEEP, SAVE, transition, type RecorderEvent, type RecorderMachine } from './recorderMachine';

const DROP = { download: false, keep: false };
const starting: RecorderMachine = { phase: 'starting', cancelled: false };
const cancelled: RecorderMachine = { phase: 'starting', cancelled: true };
const recording: RecorderMachine = { phase: 'recording' };
/**
 * Rows that do not care about the choice get `SAVE`; rows that test whether a choice survives pass
 * `DROP`, so a mix-up would show.
 */
const stopping = (stop = SAVE): RecorderMachine => ({ phase: 'stopping', stop });

describe('recorder machine', () => {
  it.each<[string, RecorderMachine, RecorderEvent, RecorderMachine]>([
    ['a start from idle', IDLE, { type: 'start' }, starting],
    ['the recorder runs', starting, { type: 'started' }, recording],
    ['a stop while recording, with its choice', recording, { type: 'stop', stop: DROP }, stopping(DROP)],
    ['the stop finished', stopping(), { type: 'finished' }, IDLE],
    ['a failed start', starting, { type: 'startEnded' }, IDLE],
    ['a stop while starting calls the start off', starting, { type: 'stop', stop: SAVE }, cancelled],
    ['a called-off start never records', cancelled, { type: 'started' }, cancelled],
    ['a called-off start ends', cancelled, { type: 'startEnded' }, IDLE],
    ['a recorder failure keeps the file', recording, { type: 'failed' }, stopping(KEEP)],
  ])('%s', (_name, from, event, to) => {
    // Compares by value, since most of these moves build a new object.
    expect(transition(from, event)).toEqual(to);
  });

  // Re-entrant calls: a start while busy and a second stop change nothing.
  it.each<[string, RecorderMachine, RecorderEvent]>([
    ['a start while starting', starting, { type: 'start' }],
    ['a start while recording', recording, { type: 'start' }],
    ['a start while stopping', stopping(), { type: 'start' }],
    ['a second stop keeps the first choice', stopping(DROP), { type: 'stop', stop: SAVE }],
    ['a stop while idle', IDLE, { type: 'stop', stop: SAVE }],
    ['a failure while stopping', stopping(DROP), { type: 'failed' }],
    ['a failure while idle', IDLE, { type: 'failed' }],
    ['a late finish while idle', IDLE, { type: 'finished' }],
    ['a late start end while recording', recording, { type: 'startEnded' }],
    ['a finish while recording', recording, { type: 'finished' }],
  ])('%s is ignored', (_name, from, event) => {
    // Compares by identity: an ignored event must return the same object, not an equal copy. A
    // repeated stop while starting builds a fresh cancelled state, so it would not fit this table.
    expect(transition(from, event)).toBe(from);
  });
});
