/*
 * Lets a participant pick a reaction from a popover and sends it. A click on a choice goes through
 * the picker's throttle, becomes a reaction with a random horizontal position and reaches the
 * owner's callback, which hands it to the transport and adds it to the local store. The trigger's
 * wrapper notes whether it was clicked by mouse or by key; after a key the first choice takes the
 * focus, and Escape gives the focus back to the trigger.
 */
import { Popover } from 'antd';

import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';

import styled from 'styled-components';
import { useTranslation } from 'react-i18next';

import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';

import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';

import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';

import { zIndex } from '../../../ui-kit/theme/zIndex';

import { IS_TOUCH_ONLY } from '../../../api/settings/platformFlags';

import { useTransport } from '../../engine/data/DataMessageTransport';

import { ReactionType } from '../../engine/roomEnums';

import { roomAnalytics } from '../../engine/services/roomAnalytics';

import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';

import { selectDisplayName, selectMeId } from '../../engine/slices/meSlice';
import { addReaction, type RoomReaction } from '../../engine/slices/roomSlice';
import { useFooterPopup } from '../../engine/context/useFooterPopup';

import { throttle } from '../../engine/utils/timing';

import { preventAutoHide } from '../autoHideMark';

import { RoomButtonV2 } from '../controls/RoomButtonV2';

import { createReaction } from '../../engine/slices/createReaction';

import { reactionUrls } from './reactionUrls';

export const REACTION_CLICK_THROTTLE_MS = 600;

const Panel = styled.div`
  display: flex;
  align-items: center;
  gap: 4px;
  @media (max-width: 567.98px) {
    flex-wrap: wrap;
    justify-content: center;
    width: 100%;
  }
`;

/**
 * Both axes step through one sequence, which still works when the panel wraps onto several rows.
 */
const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The arrows move the focus along the choices, round at the ends; Home and End go to either end. */
function moveAlong(event: KeyboardEvent<HTMLElement>, onEscape?: () => void) {
  // Escape is consumed only when the owner passed a handler; otherwise it goes on to whatever else
  // listens.
  if (event.key === 'Escape' && onEscape) {
    event.preventDefault();
    onEscape();
    return;
  }
  const choices = [...event.currentTarget.querySelectorAll<HTMLElement>('button')];
  const at = choices.indexOf(document.activeElement as HTMLElement);
  const step = STEPS[event.key];
  const next =
    event.key === 'Home' ? 0 : event.key === 'End' ? choices.length - 1 : step ? at + step : undefined;
  // Other keys leave here before preventDefault, so Tab, Enter and Space keep their normal effect
  // on the buttons.
  if (next === undefined || !choices.length) return;
  event.preventDefault();
  // Adding the length first keeps the index from going negative. With six choices, left from the
  // first gives (-1 + 6) % 6 = 5, the last; right from the last gives (6 + 6) % 6 = 0.
  choices[(next + choices.length) % choices.length].focus();
}

export interface ReactionButtonsProps {
  onAddReaction: (reaction: RoomReaction) => void;
  /** Opened from the keyboard: the first choice takes the focus. */
  focusFirst?: boolean;
  /** Escape on a choice. */
  onEscape?: () => void;
}

/** The picker's row of reactions; each new reaction goes to `onAddReaction`. */
export function ReactionButtons({ onAddReaction, focusFirst = false, onEscape }: ReactionButtonsProps) {
  const { t } = useTranslation();
  const meId = useSliceSelector(selectMeId);
  const name = useSliceSelector(selectDisplayName);
  // The throttled function is built once and would otherwise keep the values of the first render.
  // It reads this ref when it runs, so a delayed send uses the newest callback, id and name.
  const latest = useRef({ onAddReaction, meId, name });
  // No dependency list on purpose of the ref: it has to be refreshed after every render.
  useEffect(() => {
    latest.current = { onAddReaction, meId, name };
  });
  // One throttle per picker: the first click of a burst at once, the last one at the window's end.
  const send = useMemo(
    () =>
      throttle((reactionType: ReactionType) => {
        const { onAddReaction: add, meId: participantId, name: displayName } = latest.current;
        add(createReaction({ participantId, xPos: Math.random(), displayName, reactionType }));
        roomAnalytics.roomEvent('reaction_ok', {});
      }, REACTION_CLICK_THROTTLE_MS),
    [],
  );
  // Drops a send still waiting in the throttle, so nothing goes out after the picker has
  // unmounted.
  useEffect(() => () => send.cancel(), [send]);
  return (
    <Panel
      {...preventAutoHide}
      onPointerDown={(event) => event.stopPropagation()}
      onKeyDown={(event) => moveAlong(event, onEscape)}
      role="toolbar"
      aria-label={t('room.reactions')}
      data-test="reaction-buttons"
    >
      {(Object.keys(ReactionType) as (keyof typeof ReactionType)[]).map((member, index) => (
        <AppButtonV2
          key={member}
          autoFocus={focusFirst && index === 0}
          type="text"
          size="small"
          shape="default"
          iconSize={24}
          aria-label={t(`room.reaction${member[0].toUpperCase()}${member.slice(1)}`)}
          icon={<img src={reactionUrls[ReactionType[member]].img} alt={member} width={24} height={24} />}
          onClick={() => send(ReactionType[member])}
          data-test={`reaction-${member}`}
        />
      ))}
    </Panel>
  );
}

export interface ReactionControlProps {
  fixedBottom?: boolean;
  /**
   * A function rather than plain nodes, so the trigger can reflect whether the picker is open.
   */
  children: (open: boolean) => ReactNode;
}

/** The reaction picker around a trigger. */
export function ReactionControl({ fixedBottom = false, children }: ReactionControlProps) {
  const dispatch = useSliceDispatch();
  const transport = useTransport();
  const { isMobile } = useResponsiveContext();
  const [open, setOpen] = useState(false);
  // A press of Enter or Space clicks with no count of mouse clicks.
  const [byKey, setByKey] = useState(false);
  const trigger = useRef<HTMLSpanElement>(null);
  useFooterPopup(open);
  const change = (next: boolean) => setOpen(next);
  // Browsers report a click made from the keyboard with detail 0. It is read in the capture phase,
  // so a child that stops the event cannot hide it.
  const noteKey = (event: MouseEvent) => setByKey(event.detail === 0);
  // Closing alone would leave the focus in the hidden picker, so it moves to the first button
  // inside the trigger.
  const closeToTrigger = () => {
    setOpen(false);
    trigger.current?.querySelector<HTMLElement>('button, [role="button"]')?.focus();
  };
  // The local add does not wait for the transport, so the participant's own reaction is in the
  // store at once.
  const onAddReaction = (reaction: RoomReaction) => {
    void transport.sendReaction.initiate(reaction);
    dispatch(addReaction(reaction));
  };
  const overlayStyle = {
    ...(fixedBottom ? { position: 'fixed' as const, bottom: 84, top: 'auto' } : {}),
    ...(isMobile ? {} : { left: 16, right: 16 }),
  };
  return (
    <Popover
      trigger="click"
      open={open}
      onOpenChange={change}
      arrow={false}
      color="transparent"
      zIndex={zIndex.popover}
      classNames={{ root: 'reaction-popover-overlay' }}
      styles={{ root: overlayStyle }}
      content={<ReactionButtons onAddReaction={onAddReaction} focusFirst={byKey} onEscape={closeToTrigger} />}
    >
      <span ref={trigger} onClickCapture={noteKey}>
        {children(open)}
      </span>
    </Popover>
  );
}

/** The bar's reaction button. */
export function ReactionButton() {
  // The open flag from ReactionControl feeds aria-expanded and also hides the tooltip, which would
  // otherwise show beside the open picker. Touch-only devices get no tooltip at all.
  const { t } = useTranslation();
  return (
    <ReactionControl>
      {(open) => (
        <AppTooltip title={t('room.reactions')} zIndex={zIndex.modal} hideTooltip={open || IS_TOUCH_ONLY}>
          <RoomButtonV2
            type="primaryInvert"
            iconType="iconFaceCircleSmile"
            aria-label={t('room.reactions')}
            aria-expanded={open}
            data-test="reaction-button"
            {...preventAutoHide}
          />
        </AppTooltip>
      )}
    </ReactionControl>
  );
}
