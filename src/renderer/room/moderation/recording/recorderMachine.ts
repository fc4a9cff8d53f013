/** What a stop does with the file: save it to the download, keep it for a later offer, or drop it. */
export interface StopChoice {
  download: boolean;
  keep: boolean;
}

/** The stop a recorder makes when nobody chose: the file is saved. */
export const SAVE: StopChoice = { download: true, keep: false };
/** A recorder that failed: what it recorded stays in storage for the offer. */
export const KEEP: StopChoice = { download: false, keep: true };

export type RecorderMachine =
  | { phase: 'idle' }
  /** `cancelled`: a stop came while starting; the start ends quietly at its next step, nothing recorded. */
  | { phase: 'starting'; cancelled: boolean }
  | { phase: 'recording' }
  | { phase: 'stopping'; stop: StopChoice };

export type RecorderEvent =
  | { type: 'start' }
  | { type: 'stop'; stop: StopChoice }
  /** The media recorder runs. */
  | { type: 'started' }
  /** The start failed or was called off; everything is released. */
  | { type: 'startEnded' }
  /** The media recorder failed while recording. */
  | { type: 'failed' }
  /** The stop has saved, released and reported. */
  | { type: 'finished' };

export const IDLE: RecorderMachine = { phase: 'idle' };

/**
 * The recorder's one state: idle → starting → recording → stopping → idle. A start while busy and
 * a second stop are ignored; a stop while starting is remembered and calls the start off.
 */
export function transition(machine: RecorderMachine, event: RecorderEvent): RecorderMachine {
  switch (event.type) {
    case 'start':
      return machine.phase === 'idle' ? { phase: 'starting', cancelled: false } : machine;
    case 'stop':
      if (machine.phase === 'starting') return { phase: 'starting', cancelled: true };
      if (machine.phase === 'recording') return { phase: 'stopping', stop: event.stop };
      return machine;
    case 'started':
      return machine.phase === 'starting' && !machine.cancelled ? { phase: 'recording' } : machine;
    case 'startEnded':
      return machine.phase === 'starting' ? IDLE : machine;
    case 'failed':
      return machine.phase === 'recording' ? { phase: 'stopping', stop: KEEP } : machine;
    case 'finished':
      return machine.phase === 'stopping' ? IDLE : machine;
  }
}
