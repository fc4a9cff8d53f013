/*
 * Draws one titled, scrollable column of rows for the materials card. The caller builds the items
 * with their click handlers; the component keeps no state of its own and picks between the
 * spinner, the empty text and the rows, in that order. It is memoised, so callers gain from
 * passing the same items array between renders.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { Loading } from '../../ui-kit/primitives/Loading';
import type { MeetingListItem } from './materialsRows';

export interface MeetingListProps {
  title: string;
  /**
   * A row reads "start-end" when the item has both, otherwise its name. The promise of onClick is
   * neither awaited nor caught, so the handler must deal with its own failures.
   */
  items: MeetingListItem[];
  loading?: boolean;
  /**
   * Written as an attribute when true and left out otherwise: React would render false as
   * data-hide-border="false", which the parent grid's :not([data-hide-border]) selector would also
   * take for a hidden border.
   */
  hideBorder?: boolean;
  className?: string;
}

/** One titled list of the materials card; only a row's icon downloads. */
export const MeetingList = memo(function MeetingList({
  title,
  items,
  loading,
  hideBorder,
  className,
}: MeetingListProps) {
  const { t } = useTranslation();
  return (
    <Column
      className={className}
      data-test="meeting-list"
      data-title={title}
      data-hide-border={hideBorder || undefined}
    >
      <AppTextV2 $size="medium" $weight={600}>
        {title}
      </AppTextV2>
      <Box>
        {loading ? (
          <Loading />
        ) : items.length === 0 ? (
          <AppTextV2 $color="textIconElementDisabled">{t('recent.noRecords')}</AppTextV2>
        ) : (
          items.map((item) => (
            <Row key={item.key} data-test="meeting-list-row">
              <AppTextV2 ellipsis>
                {item.start && item.end ? `${item.start}-${item.end}` : item.name}
              </AppTextV2>
              {item.onClick && (
                <Download
                  type="button"
                  aria-label={t('buttons.download')}
                  data-test="meeting-list-download"
                  onClick={() => void item.onClick?.()}
                >
                  <AppIcon type="iconArrowDownAndLineTrailing" size={24} />
                </Download>
              )}
            </Row>
          ))
        )}
      </Box>
    </Column>
  );
});

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  min-width: 0;
  padding: 0 16px;
`;

/**
 * Rows are at least 48 px high, so at most three fit in 144 px and five in 240 px before the box
 * scrolls.
 */
const Box = styled.div`
  display: flex;
  flex-direction: column;
  justify-content: flex-start;
  min-height: 56px;
  max-height: 144px;
  overflow-y: auto;
  @media (min-width: 1280px) {
    max-height: 240px;
  }
`;

const Row = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
  min-height: 48px;
  flex: none;
`;

const Download = styled.button`
  display: flex;
  flex: none;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
  cursor: pointer;
`;
