import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { selectIsLightTheme } from '../../../../base/slices/themeSlice';
import { AppButtonV2 } from '../../../../ui-kit/buttons/AppButtonV2';
import { AppTextV2 } from '../../../../ui-kit/primitives/AppTextV2';
import { useSliceDispatch, useSliceSelector } from '../../../engine/slices/hooks';
import { selectBackground, setBackground } from '../../../engine/slices/settingsSlice';
import {
  BACKGROUND_KEYS,
  darkBackgroundMap,
  interfacePreview,
  lightBackgroundMap,
  type BackgroundKey,
} from './backgroundMaps';

const isKey = (value: string | undefined): value is BackgroundKey =>
  (BACKGROUND_KEYS as readonly string[]).includes(value ?? '');

/** The interface's own backdrop: a local choice, stored only by the button. */
export function BackgroundSettingsComponent({ onSubmit }: { onSubmit?: () => void; notInRoom?: boolean }) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const stored = useSliceSelector(selectBackground);
  const light = useSliceSelector(selectIsLightTheme);
  const [choice, setChoice] = useState<BackgroundKey | undefined>(isKey(stored) ? stored : undefined);
  const pictures = light ? lightBackgroundMap : darkBackgroundMap;
  const tiles: (BackgroundKey | undefined)[] = [undefined, ...BACKGROUND_KEYS];

  return (
    <Column data-test="settings-theme">
      <Preview $background={choice && pictures[choice]}>
        <img src={interfacePreview[light ? 'light' : 'dark']} alt="" />
      </Preview>
      <AppTextV2 $size="small" $color="textIconElementSecondary">
        {t('avatarMenu.setupBackgroundPreview')}
      </AppTextV2>
      <Grid>
        {tiles.map((key) => (
          <Tile
            key={key ?? 'default'}
            type="button"
            aria-label={key ?? t('settings.noBackground')}
            aria-pressed={choice === key}
            $chosen={choice === key}
            $picture={key && pictures[key]}
            onClick={() => setChoice(key)}
          />
        ))}
      </Grid>
      <AppButtonV2
        type="primary"
        size="small"
        fullWidth
        onClick={() => {
          dispatch(setBackground(choice));
          onSubmit?.();
        }}
      >
        {t('avatarMenu.setupBackgroundSubmit')}
      </AppButtonV2>
    </Column>
  );
}

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  padding-right: 8px;
`;

const Preview = styled.div<{ $background?: string }>`
  aspect-ratio: 16 / 9;
  border-radius: 16px;
  overflow: hidden;
  background: ${({ theme, $background }) =>
    $background ? `center / cover no-repeat url("${$background}")` : theme.backgroundSecondary};
  transition: background 0.3s;
  img {
    display: block;
    width: 100%;
    height: 100%;
  }
`;

const Grid = styled.div`
  display: grid;
  grid-template-columns: repeat(auto-fill, minmax(120px, 1fr));
  gap: 8px;
`;

const Tile = styled.button<{ $chosen: boolean; $picture?: string }>`
  aspect-ratio: 16 / 9;
  border-radius: 12px;
  cursor: pointer;
  border: 2px solid ${({ theme, $chosen }) => ($chosen ? theme.brandDefault : theme.backgroundSecondary)};
  background: ${({ theme, $picture }) =>
    $picture ? `center / cover no-repeat url("${$picture}")` : theme.backgroundTertiary};
  transition: transform 0.2s;
  &:hover {
    transform: scale(1.1);
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
    outline-offset: 2px;
  }
`;
