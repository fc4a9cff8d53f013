/**
 * Detects that a shared screen's encoder can't keep up and lowers the capture once. Each
 * `watchdogTick` reads a report, picks the outbound video entry, compares its running totals with
 * the previous sample and returns the next state. The module keeps no state itself, so the caller
 * must pass each result into the following tick and not let two ticks overlap.
 */
export const WATCHDOG_INTERVAL_MS = 3000;
export const DOWNGRADE = { width: 1280, height: 720, frameRate: 8 } as const;
const LOAD_LIMIT = 0.7;
const FRAME_TIME_LIMIT = 0.035;
/**
 * Compared with the count before the current sample, so the fourth overloaded sample in a row
 * triggers the downgrade.
 */
const OVERLOADED_BEFORE_DOWNGRADE = 3;

export interface EncoderSample {
  timestamp: number;
  framesEncoded: number;
  totalEncodeTime: number;
  qualityLimitationReason?: string;
}

export interface WatchdogState {
  last: EncoderSample | undefined;
  overloaded: number;
  downgraded: boolean;
}

export const initialWatchdogState = (): WatchdogState => ({
  last: undefined,
  overloaded: 0,
  downgraded: false,
});

/** The first active outbound video entry of a statistics report. */
export function pickOutboundVideo(report: Iterable<unknown> | undefined): EncoderSample | undefined {
  if (!report) return undefined;
  for (const entry of report) {
    if (typeof entry !== 'object' || entry === null) continue;
    const stat = entry as Record<string, unknown>;
    if (stat.type !== 'outbound-rtp' || stat.kind !== 'video' || stat.active === false) continue;
    // Missing or non-finite figures become 0, which keeps NaN out of the differences in
    // `isOverloaded`.
    const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    return {
      timestamp: number(stat.timestamp),
      framesEncoded: number(stat.framesEncoded),
      totalEncodeTime: number(stat.totalEncodeTime),
      qualityLimitationReason:
        typeof stat.qualityLimitationReason === 'string' ? stat.qualityLimitationReason : undefined,
    };
  }
  return undefined;
}

export function isOverloaded(sample: EncoderSample, last: EncoderSample | undefined): boolean {
  // Timestamps are in milliseconds and encode times in seconds. From 3000 to 6000 with 2.7 s more
  // encoding, the load is 0.9 and trips the limit. Without a previous sample the raw totals are
  // used.
  const elapsed = (sample.timestamp - (last?.timestamp ?? 0)) / 1000;
  const encode = sample.totalEncodeTime - (last?.totalEncodeTime ?? 0);
  const frames = sample.framesEncoded - (last?.framesEncoded ?? 0);
  const load = elapsed > 0 ? encode / elapsed : 0;
  // With no new frames the result is 0 instead of a division by zero.
  const perFrame = frames > 0 ? encode / frames : 0;
  return load > LOAD_LIMIT || perFrame > FRAME_TIME_LIMIT || sample.qualityLimitationReason === 'cpu';
}

export interface WatchdogDeps {
  readStats(): Promise<Iterable<unknown> | undefined>;
  applyConstraints(constraints: MediaTrackConstraints): Promise<void>;
}

/**
 * One tick. Returns the next state; `downgraded` in it tells the caller to stop the timer.
 * A refused downgrade keeps counter and sample so the next overloaded tick tries again.
 */
export async function watchdogTick(state: WatchdogState, deps: WatchdogDeps): Promise<WatchdogState> {
  if (state.downgraded) return state;
  let sample: EncoderSample | undefined;
  try {
    sample = pickOutboundVideo(await deps.readStats());
  } catch {
    // A failed read counts as no sample: the overload count neither grows nor resets.
    return state;
  }
  if (!sample) return state;
  const overloaded = isOverloaded(sample, state.last);
  if (overloaded && state.overloaded >= OVERLOADED_BEFORE_DOWNGRADE) {
    try {
      await deps.applyConstraints({
        width: DOWNGRADE.width,
        height: DOWNGRADE.height,
        frameRate: DOWNGRADE.frameRate,
      });
      return { last: undefined, overloaded: 0, downgraded: true };
    } catch (error) {
      console.warn('Failed to apply screen share quality downgrade: ', error);
      return state;
    }
  }
  return { last: sample, overloaded: overloaded ? state.overloaded + 1 : 0, downgraded: false };
}
