import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type DependencyList,
  type EffectCallback,
  type Ref,
  type RefCallback,
} from 'react';

/** A stable unique id of the component. */
export function useUniqueId(): string {
  return useId();
}

function setRef<T>(ref: Ref<T> | undefined | null, node: T | null) {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as { current: T | null }).current = node;
}

/** One callback reference that hands the node to every given reference; null when all are empty. */
export function useForkRef<T>(...refs: Array<Ref<T> | undefined | null>): RefCallback<T> | null {
  return useMemo(() => {
    if (refs.every((r) => r === null || r === undefined)) return null;
    return (node: T | null) => {
      for (const ref of refs) setRef(ref, node);
    };
    // Safe: the given references are the dependencies themselves, one by one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, refs);
}

const modeOf = (controlled: boolean) => (controlled ? 'controlled' : 'uncontrolled');

/** Controlled while `value` is given; otherwise keeps its own value, starting from `defaultValue`. */
export function useControlledState<T, A extends unknown[] = []>(
  value: T | undefined,
  defaultValue: T,
  onUpdate?: (next: T, ...args: A) => void,
): [T, (next: T, ...args: A) => void] {
  const controlled = value !== undefined;
  const [own, setOwn] = useState<T>(controlled ? (value as T) : defaultValue);
  const wasControlled = useRef(controlled);
  useEffect(() => {
    if (wasControlled.current !== controlled) {
      console.error(
        `[useControlledState] A component changed from ${modeOf(wasControlled.current)} to ${modeOf(controlled)}.`,
      );
      wasControlled.current = controlled;
    }
  }, [controlled]);
  const current = controlled ? (value as T) : own;
  const set = useCallback(
    (next: T, ...args: A) => {
      if (Object.is(next, current)) return;
      onUpdate?.(next, ...args);
      if (!controlled) setOwn(next);
    },
    [current, controlled, onUpdate],
  );
  return [current, set];
}

export interface DataFlags {
  checked?: boolean;
  disabled?: boolean;
  invalid?: boolean;
  loading?: boolean;
  skeleton?: boolean;
  selected?: boolean;
  indeterminate?: boolean;
  focused?: boolean;
}

const DATA_FLAGS = [
  'checked',
  'disabled',
  'invalid',
  'loading',
  'skeleton',
  'selected',
  'indeterminate',
  'focused',
] as const;

/** "data-" attributes for the flags that are set; the style rules test for "true". */
export function useDataAttrs(flags: DataFlags): Record<string, boolean> {
  const attrs: Record<string, boolean> = {};
  for (const name of DATA_FLAGS) {
    const value = flags[name];
    if (value) attrs[`data-${name}`] = value;
  }
  return attrs;
}

/** Runs the effect whenever the dependencies change, but not at mount. */
export function useDidUpdate(effect: EffectCallback, deps: DependencyList) {
  const mounted = useRef(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    return effect();
    // The dependencies are the caller's. Safe: the effect run is the one of the render that changed them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
