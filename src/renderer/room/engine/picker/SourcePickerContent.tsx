import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppTabsV2Underline } from '../../../ui-kit/choices/AppTabsV2Underline';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { media } from '../../../ui-kit/theme/media';
import type { ScreenSource } from './pickerBridge';

export const SOURCE_TYPE = { SCREEN: 'screen', WINDOW: 'window' } as const;
type SourceType = (typeof SOURCE_TYPE)[keyof typeof SOURCE_TYPE];

const Grid = styled.ul`
  list-style: none;
  margin: 0;
  padding: 0 0 88px;
  display: grid;
  gap: 16px;
  grid-template-columns: minmax(0, 1fr);
  @media ${media.sm} {
    grid-template-columns: repeat(2, minmax(0, 1fr));
  }
  @media ${media.lg} {
    grid-template-columns: repeat(3, minmax(0, 1fr));
  }
`;

const Tile = styled.button<{ $selected: boolean }>`
  width: 100%;
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
  text-align: left;
  font: inherit;
  cursor: ${({ $selected }) => ($selected ? 'default' : 'pointer')};
`;

const Thumbnail = styled.div<{ $selected: boolean }>`
  aspect-ratio: 16 / 9;
  border-radius: 12px;
  border: 3px solid ${({ theme, $selected }) => ($selected ? theme.brandDefault : 'transparent')};
  overflow: hidden;
  background: ${({ theme }) => theme.backgroundTertiary};
  img {
    width: 100%;
    height: 100%;
    object-fit: cover;
    display: block;
  }
`;

const Caption = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  min-width: 0;
  img {
    width: 40px;
    height: 40px;
    flex: none;
  }
`;

const Name = styled(AppTextV2)`
  &&& {
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
`;

const Footer = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  padding: 16px 32px 24px;
  background: ${({ theme }) => theme.backgroundPrimary};
  border-radius: 0 0 24px 24px;
`;

export interface SourcesListItemProps {
  id: string;
  name: string;
  thumbnail?: string;
  appIcon?: string;
  selected: boolean;
  onClick: (id: string) => void;
}

export function SourcesListItem({ id, name, thumbnail, appIcon, selected, onClick }: SourcesListItemProps) {
  return (
    <li>
      <Tile
        type="button"
        $selected={selected}
        aria-pressed={selected}
        data-test="screen-source"
        data-source-id={id}
        onClick={() => onClick(id)}
      >
        <Thumbnail $selected={selected}>{thumbnail && <img src={thumbnail} alt="" />}</Thumbnail>
        <Caption>
          {appIcon && <img src={appIcon} alt="" />}
          <Name>{name}</Name>
        </Caption>
      </Tile>
    </li>
  );
}

export interface SourcesListProps {
  sources: ScreenSource[];
  selectedSourceId: string | undefined;
  onSelect: (id: string) => void;
}

export function SourcesList({ sources, selectedSourceId, onSelect }: SourcesListProps) {
  return (
    <Grid>
      {sources.map((source) => (
        <SourcesListItem
          key={source.id}
          id={source.id}
          name={source.name}
          thumbnail={source.thumbnail}
          appIcon={source.appIcon}
          selected={source.id === selectedSourceId}
          onClick={onSelect}
        />
      ))}
    </Grid>
  );
}

export interface SourcePickerContentProps {
  sources: ScreenSource[];
  onSubmit: (id: string) => Promise<unknown>;
}

/** Screens and windows in two tabs, windows first, and the start button. */
export function SourcePickerContent({ sources, onSubmit }: SourcePickerContentProps) {
  const { t } = useTranslation();
  const byType = useMemo(
    () => ({
      screen: sources.filter((s) => s.id.startsWith(SOURCE_TYPE.SCREEN)),
      window: sources.filter((s) => s.id.startsWith(SOURCE_TYPE.WINDOW)),
    }),
    [sources],
  );
  const [tab, setTab] = useState<SourceType>(SOURCE_TYPE.WINDOW);
  const [selected, setSelected] = useState<string | undefined>(() => byType.window[0]?.id);
  const [submitting, setSubmitting] = useState(false);

  const onTab = (key: string) => {
    const next = key === SOURCE_TYPE.SCREEN ? SOURCE_TYPE.SCREEN : SOURCE_TYPE.WINDOW;
    setTab(next);
    setSelected(byType[next][0]?.id);
  };

  const submit = async () => {
    if (!selected) return;
    setSubmitting(true);
    try {
      await onSubmit(selected);
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <>
      <AppTabsV2Underline
        activeKey={tab}
        onChange={onTab}
        items={[
          { key: SOURCE_TYPE.SCREEN, label: t('screenSharingPicker.screenTab') },
          { key: SOURCE_TYPE.WINDOW, label: t('screenSharingPicker.windowTab') },
        ]}
      />
      <SourcesList sources={byType[tab]} selectedSourceId={selected} onSelect={setSelected} />
      <Footer>
        <AppButtonV2
          type="primary"
          size="large52"
          fullWidth
          data-test="screen-source-start"
          disabled={!selected}
          loading={submitting}
          onClick={() => void submit()}
        >
          {t('screenSharingPicker.start')}
        </AppButtonV2>
      </Footer>
    </>
  );
}
