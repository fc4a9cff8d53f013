import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { SpinnerV2 } from '../../../../ui-kit/cells/SpinnerV2';
import { AppIcon } from '../../../../ui-kit/icons/AppIcon';
import { activeBorder, cardBox } from './IconCard';
import { loadImage } from './loadImage';

export interface BackgroundCardProps {
  id?: string;
  url?: string;
  previewUrl?: string;
  selected: boolean;
  isSystem?: boolean;
  /** The deletion cross: own pictures of a maker account only. */
  deletable: boolean;
  onUpdateBackground: (picture: { id: string; url: string }) => Promise<unknown>;
  onDeleteBackground: (picture: { id: string; selected: boolean }) => Promise<unknown>;
}

export const BackgroundCard = memo(function BackgroundCard({
  id,
  url,
  previewUrl,
  selected,
  deletable,
  onUpdateBackground,
  onDeleteBackground,
}: BackgroundCardProps) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    setLoaded(false);
    if (!previewUrl) return;
    return loadImage(previewUrl, { onFinish: () => setLoaded(true) });
  }, [previewUrl]);

  const choose = async () => {
    if (selected || loading || !id || !url) return;
    setLoading(true);
    try {
      await onUpdateBackground({ id, url });
    } finally {
      setLoading(false);
    }
  };
  const remove = async () => {
    if (!id || loading) return;
    setLoading(true);
    try {
      await onDeleteBackground({ id, selected });
    } finally {
      setLoading(false);
    }
  };

  return (
    <Card $selected={selected} data-test="background-card" data-id={id} data-selected={selected}>
      <Choose
        type="button"
        aria-pressed={selected}
        aria-label={t('settings.previewAlt')}
        onClick={() => void choose()}
      >
        {loaded && !loading ? (
          <img src={previewUrl} alt={t('settings.previewAlt')} />
        ) : (
          <SpinnerV2 size={24} />
        )}
      </Choose>
      {deletable && (
        <Delete
          type="button"
          aria-label={t('buttons.remove')}
          data-test="background-delete"
          onClick={() => void remove()}
        >
          <AppIcon type="iconXmark" size={16} />
        </Delete>
      )}
    </Card>
  );
});

const Delete = styled.button`
  position: absolute;
  top: -7px;
  right: -9px;
  width: 24px;
  height: 24px;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 0;
  border: none;
  border-radius: 50%;
  cursor: pointer;
  color: ${({ theme }) => theme.textIconElementPrimaryInvert};
  background: ${({ theme }) => theme.backgroundPrimaryInvert};
  opacity: 0;
  &:focus-visible {
    opacity: 1;
    outline: 2px solid ${({ theme }) => theme.brandDefault};
  }
  @media (hover: none) and (pointer: coarse) {
    opacity: 1;
  }
`;

const Card = styled.div<{ $selected: boolean }>`
  ${cardBox}
  &:hover ${Delete} {
    opacity: 1;
  }
  ${({ $selected }) => $selected && activeBorder}
`;

const Choose = styled.button`
  width: 100%;
  height: 100%;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 0;
  border: none;
  border-radius: 16px;
  overflow: hidden;
  cursor: pointer;
  background: ${({ theme }) => theme.backgroundSecondary};
  img {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
  &:hover img {
    filter: brightness(0.8);
  }
  &[aria-pressed='true'] {
    cursor: default;
    position: relative;
    z-index: -1;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
    outline-offset: 2px;
  }
`;
