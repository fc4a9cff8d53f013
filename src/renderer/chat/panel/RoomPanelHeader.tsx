/*
 * Draws the top of a side panel in one of two forms: a title line with back, search and close
 * buttons, or a search line with a text field and its own close button. The parent owns both the
 * showSearch flag and the text. The header keeps no state and reports changes through callbacks,
 * so the form switches only when the parent passes new props. In the normal form a button whose
 * callback is missing is left out.
 */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { InputRef } from 'antd';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { useResponsive } from '../../ui-kit/responsive/ResponsiveContext';

/** Marks controls that keep the meeting's auto-hiding bars shown while the pointer is over them. */
export const PREVENT_AUTO_HIDE_ATTR = 'prevent-auto-hide';

export interface RoomPanelHeaderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  /**
   * Heading of the search form. It also labels the search icon of the normal form, but only when
   * it is a plain string.
   */
  searchTitle?: ReactNode;
  /**
   * Doubles as the accessible name of the field, which has no visible label.
   */
  searchPlaceholder?: string;
  search?: string;
  showSearch?: boolean;
  /**
   * Drawn under the title line in the normal form only; the search form leaves it out, as it does
   * the subtitle.
   */
  bottomContent?: ReactNode;
  className?: string;
  onToggleSearch?: (show: boolean) => void;
  onSearchChange?: (text: string) => void;
  onClose?: () => void;
  onBackButtonClick?: () => void;
}

const Box = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  padding: 24px 24px 0;
`;

const Line = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
  flex-wrap: wrap;
`;

/**
 * A flex item does not shrink below its content by default. The min-width of 0, here and in
 * Titles, lifts that limit so a long title can be cut with an ellipsis.
 */
const Left = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  min-width: 0;
  flex: 1 1 auto;
`;

const Titles = styled.div`
  display: flex;
  flex-direction: column;
  min-width: 0;
`;

const Actions = styled.div`
  display: flex;
  align-items: center;
  gap: 16px;
`;

const IconButton = styled.button`
  display: inline-flex;
  padding: 0;
  border: none;
  background: none;
  cursor: pointer;
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

function RoomPanelHeaderView({
  title,
  subtitle,
  searchTitle,
  searchPlaceholder,
  search,
  showSearch,
  bottomContent,
  className,
  onToggleSearch,
  onSearchChange,
  onClose,
  onBackButtonClick,
}: RoomPanelHeaderProps) {
  const { t } = useTranslation();
  const { isMobile } = useResponsive();
  const level = isMobile ? 2 : 3;
  const inputRef = useRef<InputRef>(null);
  // The search form could not be left without onToggleSearch, so showSearch alone still gives the
  // normal form.
  const searching = !!onToggleSearch && !!showSearch;
  // Runs once the field is mounted and again only when searching changes, so typing does not set
  // the focus anew.
  useEffect(() => {
    if (searching) inputRef.current?.focus();
  }, [searching]);

  if (searching) {
    return (
      <Box className={className} data-test="room-panel-header" data-form="search">
        <Line>
          <AppTitleV2 level={level} ellipsis style={{ margin: 0, minWidth: 0, flex: '1 1 auto' }}>
            {searchTitle}
          </AppTitleV2>
          <AppButtonV2
            type="inline"
            size="small"
            onClick={() => {
              onToggleSearch(false);
              // Without this the parent would keep the old text while no field shows it.
              onSearchChange?.('');
            }}
          >
            {t('chat.close')}
          </AppButtonV2>
        </Line>
        <AppInputV2
          ref={inputRef}
          size="small"
          allowClear
          placeholder={searchPlaceholder}
          aria-label={searchPlaceholder}
          value={search}
          onChange={(event) => onSearchChange?.(event.target.value)}
          data-test="room-panel-search"
        />
      </Box>
    );
  }

  return (
    <Box className={className} data-test="room-panel-header" data-form="normal">
      <Line>
        <Left>
          {onBackButtonClick && (
            <IconButton type="button" onClick={onBackButtonClick} aria-label={t('labels.goBack')}>
              <AppIcon type="caretLeft" size={24} />
            </IconButton>
          )}
          <Titles>
            <AppTitleV2 level={level} ellipsis style={{ margin: 0 }}>
              {title}
            </AppTitleV2>
            {subtitle && (
              <AppTextV2 $size="small" $color="textIconElementSecondary">
                {subtitle}
              </AppTextV2>
            )}
          </Titles>
        </Left>
        <Actions data-auto-hide={PREVENT_AUTO_HIDE_ATTR}>
          {onSearchChange && (
            <IconButton
              type="button"
              aria-label={typeof searchTitle === 'string' ? searchTitle : undefined}
              data-test="room-panel-search-toggle"
              onClick={() => {
                // When onToggleSearch is given, this form is drawn only while showSearch is falsy,
                // so the call passes true.
                onToggleSearch?.(!showSearch);
                // The search starts from an empty text, whatever the parent still held.
                onSearchChange('');
              }}
            >
              <AppIcon type="iconMagnifyingglass" size={24} />
            </IconButton>
          )}
          {onClose && (
            <IconButton
              type="button"
              aria-label={t('chat.close')}
              data-test="room-panel-close"
              onClick={onClose}
            >
              <AppIcon type="iconXmarkLarge" size={24} />
            </IconButton>
          )}
        </Actions>
      </Line>
      {bottomContent}
    </Box>
  );
}

/**
 * Props are compared shallowly, so a parent must keep its callbacks and nodes stable for a drawing
 * to be skipped.
 */
export const RoomPanelHeader = memo(RoomPanelHeaderView);
