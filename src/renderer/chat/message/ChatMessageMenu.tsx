import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ButtonHTMLAttributes,
} from 'react';
import { useTranslation } from 'react-i18next';
import { copyToClipboard } from '../../base/services/copyToClipboard';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppDropdownItemV2 } from '../../ui-kit/menus/AppDropdownItemV2';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../ui-kit/menus/AppDropdownMenuV2';
import type { ChatMessageView } from '../chatTypes';
import type { ChatDropdownSettings } from '../view/chatProps';
import { useChatDispatchContext } from '../view/chatState';
import { CHAT_CONTAINER_ID } from '../view/chatConstants';

export const CONTEXT_MENU_SIZE = 200;
export const BROADCAST_MENU_SIZE = 266;
export const RIGHT_OFFSET = 28;

const container = () => document.getElementById(CHAT_CONTAINER_ID) ?? document.body;

/** The rows a message's menu offers, in their fixed order. */
export function useMenuItems(
  settings: ChatDropdownSettings,
  message: ChatMessageView,
): AppDropdownMenuItem[] {
  const { t } = useTranslation();
  const dispatch = useChatDispatchContext();
  const { id } = message;
  // The rows act on the message as it is when clicked, not as it was when they were made.
  const latest = useRef(message);
  useLayoutEffect(() => {
    latest.current = message;
  });
  return useMemo(() => {
    const items: AppDropdownMenuItem[] = [];
    const row = (
      key: string,
      icon: Parameters<typeof AppDropdownItemV2>[0]['icon'],
      title: string,
      onClick: () => void,
    ) => items.push({ key, label: <AppDropdownItemV2 icon={icon} title={title} />, onClick });
    if (settings.reply?.enable)
      row('replyToMessage', 'iconArrowshapeTurnUpLeft', t('labels.reply'), () =>
        dispatch({ type: 'SELECT_REPLY_MESSAGE', payload: latest.current }),
      );
    if (settings.edit?.enable)
      row('edit', 'iconPencil', t('labels.edit'), () =>
        dispatch({ type: 'SELECT_EDIT_MESSAGE', payload: latest.current }),
      );
    if (settings.copy?.enable)
      row('copy', 'iconSquareDoubledUpRight', t('labels.copy'), () => {
        // A refused copy leaves the clipboard as it was; the menu tells no copy either way.
        copyToClipboard(latest.current.message ?? '').catch(() => undefined);
      });
    if (settings.select?.enable)
      row('selectMessage', 'iconCheckmarkCircle', t('labels.select'), () =>
        dispatch({ type: 'TOGGLE_MESSAGE', payload: id }),
      );
    if (settings.remove?.enable)
      row('removeMessage', 'iconTrash', t('labels.remove'), () => settings.remove?.onClick?.());
    if (settings.mute?.enable) {
      const muted = !!settings.mute.muted;
      row(
        'muteUser',
        muted ? 'iconBubbleCheck' : 'iconBlock',
        t(muted ? 'chat.unmuteParticipant' : 'chat.muteParticipant'),
        () => settings.mute?.onClick?.(),
      );
    }
    return items;
  }, [settings, id, t, dispatch]);
}

/**
 * The kit's menu is mounted on a row only at the first press of its trigger: a long chat draws
 * thousands of rows and most of their menus are never opened.
 */
export const ChatMessageMenu = memo(function ChatMessageMenu({
  settings,
  message,
}: {
  settings: ChatDropdownSettings;
  message: ChatMessageView;
}) {
  const items = useMenuItems(settings, message);
  const [armed, setArmed] = useState(false);
  const [open, setOpen] = useState(false);
  const opening = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(opening.current), []);
  // The trigger is drawn anew inside the menu and keeps the focus the pressed one had.
  const refocus = useRef(false);
  const trigger = useCallback((element: HTMLButtonElement | null) => {
    if (element && refocus.current) {
      refocus.current = false;
      element.focus({ preventScroll: true });
    }
  }, []);
  if (!items.length) return null;
  if (!armed) {
    return (
      <MenuTrigger
        onClick={(event) => {
          refocus.current = document.activeElement === event.currentTarget;
          setArmed(true);
          // Opened once this press is over, or the new menu would take it for a press outside.
          opening.current = setTimeout(() => setOpen(true));
        }}
      />
    );
  }
  const width = settings.mute?.enable ? BROADCAST_MENU_SIZE : CONTEXT_MENU_SIZE;
  return (
    <AppDropdownMenuV2
      items={items}
      open={open}
      onOpenChange={setOpen}
      withBottomBorder
      tableWidth={width}
      mobileWidth={width}
      menuStyle={{ width, minWidth: width }}
      menuOverlayStyle={{ width, minWidth: width, right: RIGHT_OFFSET }}
      destroyOnHidden
      getPopupContainer={container}
      placement="bottomRight"
      menuWrapperTestId="chat-message-menu"
    >
      <MenuTrigger ref={trigger} />
    </AppDropdownMenuV2>
  );
});

const MenuTrigger = forwardRef<HTMLButtonElement, ButtonHTMLAttributes<HTMLButtonElement>>(
  function MenuTrigger(props, ref) {
    const { t } = useTranslation();
    return (
      <button
        ref={ref}
        type="button"
        aria-label={t('room.moreOptions')}
        className="chat-menu-trigger"
        data-test="chat-message-menu-trigger"
        {...props}
      >
        <AppIcon type="iconEllipsisVertical" size={20} color="textIconElementSecondary" />
      </button>
    );
  },
);
