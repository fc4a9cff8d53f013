/** A blur reported by the kit itself (focus left a whole control), shaped like the runtime's focus event. */
export class SyntheticFocusEvent<T extends EventTarget = Element> {
  /**
   * The wrapped event; preventing and stopping are passed on to it.
   */
  nativeEvent: FocusEvent;
  target: T;
  currentTarget: T;
  relatedTarget: EventTarget | null;
  bubbles: boolean;
  cancelable: boolean;
  /**
   * A copy taken at construction; `isDefaultPrevented` asks the wrapped event instead, so it also
   * sees a later change made there.
   */
  defaultPrevented: boolean;
  eventPhase: number;
  isTrusted: boolean;
  timeStamp: number;
  type: string;
  private propagationStopped = false;

  constructor(type: string, nativeEvent: FocusEvent, override: { target?: T; currentTarget?: T } = {}) {
    this.nativeEvent = nativeEvent;
    // An event that was never dispatched has a null target, so a caller that builds one passes the
    // real element in `override`.
    this.target = override.target ?? (nativeEvent.target as T);
    this.currentTarget = override.currentTarget ?? (nativeEvent.currentTarget as T);
    this.relatedTarget = nativeEvent.relatedTarget;
    this.bubbles = nativeEvent.bubbles;
    this.cancelable = nativeEvent.cancelable;
    this.defaultPrevented = nativeEvent.defaultPrevented;
    this.eventPhase = nativeEvent.eventPhase;
    this.isTrusted = nativeEvent.isTrusted;
    this.timeStamp = nativeEvent.timeStamp;
    this.type = type;
  }

  isDefaultPrevented() {
    return this.nativeEvent.defaultPrevented;
  }

  preventDefault() {
    this.defaultPrevented = true;
    this.nativeEvent.preventDefault();
  }

  stopPropagation() {
    this.nativeEvent.stopPropagation();
    // Remembered here because the DOM event has no matching method to ask whether propagation was
    // stopped.
    this.propagationStopped = true;
  }

  isPropagationStopped() {
    return this.propagationStopped;
  }

  /**
   * Nothing to keep alive: the fields are already plain copies on this object.
   */
  persist() {}
}
