import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import styled from 'styled-components';
import { idleAfterFirstScreen } from '../../base/startup/firstScreen';
import { lazyPart } from '../../base/startup/lazyPart';
import type { AppSwitchV2Props } from '../choices/AppSwitchV2';
import type { AppBadge } from './AppBadge';
import type { AppCheckboxV2, CheckboxSize } from './AppCheckboxV2';

// Controls a first screen draws only on some paths (a counter, a menu's switch, a consent box): their
// code comes when the page is idle after that screen, or with their first drawing.
type Part<T> = ReturnType<typeof lazyPart<T>>;

export const badgePart = lazyPart(() => import('./AppBadge').then((part) => part.AppBadge));
export const switchPart = lazyPart(() => import('../choices/AppSwitchV2').then((part) => part.AppSwitchV2));
export const checkboxPart = lazyPart(() => import('./AppCheckboxV2').then((part) => part.AppCheckboxV2));

void idleAfterFirstScreen().then(() =>
  Promise.all([badgePart, switchPart, checkboxPart].map((part) => part.load().catch(() => undefined))),
);

/**
 * The part once it has arrived, asked for while `wanted`, and whether asking failed; a failed one is
 * asked again at the next mount.
 */
export function useArrivedPart<T>(part: Part<T>, wanted = true): { part?: T; failed: boolean } {
  // Held in a box: the parts are components, which a state setter would call.
  const [state, setState] = useState<{ part?: T; failed: boolean }>(() => ({
    part: part.loaded(),
    failed: false,
  }));
  useEffect(() => {
    if (!wanted || state.part) return;
    let live = true;
    part.load().then(
      (loaded) => live && setState({ part: loaded, failed: false }),
      () => live && setState({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, [part, wanted, state.part]);
  return state.part ? state : { part: part.loaded(), failed: state.failed };
}

/** The kit's badge; its children alone until its code is here. */
export function LateBadge(props: ComponentProps<typeof AppBadge>) {
  const Badge = useArrivedPart(badgePart).part;
  return Badge ? <Badge {...props} /> : <>{props.children}</>;
}

// Holds the switch's place, so a menu keeps its size when the switch comes.
const SwitchPlace = styled.span`
  display: inline-block;
  flex: none;
  width: 52px;
  height: 32px;
`;

/** The kit's switch; its empty place until its code is here. */
export function LateSwitch(props: AppSwitchV2Props) {
  const Switch: ComponentType<AppSwitchV2Props> | undefined = useArrivedPart(switchPart).part;
  return Switch ? <Switch {...props} /> : <SwitchPlace aria-hidden data-test="switch-place" />;
}

export type LateCheckboxProps = Omit<ComponentProps<typeof AppCheckboxV2>, '$size'> & {
  /** The box's size: a plain prop, since a wrapping styled component keeps `$` props to itself. */
  boxSize?: CheckboxSize;
};

/** The kit's checkbox; nothing until its code is here (a screen that must show it waits for `checkboxPart`). */
export function LateCheckbox({ boxSize, ...props }: LateCheckboxProps) {
  const Checkbox = useArrivedPart(checkboxPart).part;
  return Checkbox ? <Checkbox {...props} $size={boxSize} /> : null;
}
