import styled from 'styled-components';
import { Icon } from '../../../src/renderer/ui-kit/ds/Icon';
import { IconButton } from '../../../src/renderer/ui-kit/ds/IconButton';
import { Loader } from '../../../src/renderer/ui-kit/ds/Loader';
import { Skeleton } from '../../../src/renderer/ui-kit/ds/Skeleton';
import { Stack } from '../../../src/renderer/ui-kit/ds/Stack';
import {
  Typography,
  type TypographyColor,
  type TypographyVariant,
} from '../../../src/renderer/ui-kit/ds/Typography';
import { AppIcon } from '../../../src/renderer/ui-kit/icons/AppIcon';
import { mapIcons, SvgIconGear, type AppIconType } from '../../../src/renderer/ui-kit/icons/mapIcons';
import { AppAvatarV2 } from '../../../src/renderer/ui-kit/primitives/AppAvatarV2';
import { AppTextV2, TEXT_SIZES, type AppTextSize } from '../../../src/renderer/ui-kit/primitives/AppTextV2';
import { AppTitleV2, type TitleLevel } from '../../../src/renderer/ui-kit/primitives/AppTitleV2';
import { AppAlert } from '../../../src/renderer/ui-kit/primitives/AppAlert';
import { AppCard, AppImage, AppPadder, AppSpace } from '../../../src/renderer/ui-kit/primitives/boxes';
import { AppCountdown } from '../../../src/renderer/ui-kit/primitives/AppCountdown';
import { AppDividerV2 } from '../../../src/renderer/ui-kit/primitives/AppDividerV2';
import { CircleSpinner } from '../../../src/renderer/ui-kit/primitives/CircleSpinner';
import { GlobalSpinner } from '../../../src/renderer/ui-kit/primitives/GlobalSpinner';
import { Loading } from '../../../src/renderer/ui-kit/primitives/Loading';
import { UserAvatarV2 } from '../../../src/renderer/ui-kit/primitives/UserAvatarV2';
import { useResponsiveContext } from '../../../src/renderer/ui-kit/responsive/ResponsiveContext';
import type { ThemeColorKey } from '../../../src/renderer/ui-kit/theme/colors';
import { useThemeColors } from '../../../src/renderer/ui-kit/theme/useThemeColors';
import { Group, Row, Sample } from '../GallerySection';

export const title = 'Theme, icons, text and display';

const Swatch = styled.span<{ $value: string }>`
  display: block;
  width: 40px;
  height: 40px;
  border-radius: 8px;
  background: ${({ $value }) => $value};
  border: 1px solid ${({ theme }) => theme.borderDefault};
`;

const Box = styled.div`
  position: relative;
  width: 160px;
  height: 120px;
  border-radius: 12px;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

const SizeContainer = styled.div<{ $w: number }>`
  container-type: inline-size;
  width: ${({ $w }) => $w}px;
  display: flex;
  justify-content: center;
  padding: 8px 0;
  background: ${({ theme }) => theme.backgroundSecondary};
  border-radius: 12px;
`;

const IconGrid = styled.div`
  display: grid;
  grid-template-columns: repeat(auto-fill, minmax(96px, 1fr));
  gap: 12px;
`;

// A local picture (no address outside the page).
const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="#8553BE"/><circle cx="48" cy="38" r="18" fill="#F2F4F9"/><rect x="18" y="62" width="60" height="30" rx="15" fill="#F2F4F9"/></svg>',
  );

const VARIANTS: TypographyVariant[] = [
  'display',
  'title1',
  'title2',
  'title3',
  'title4',
  'action-accent',
  'body',
  'body-link',
  'body-strikethrough',
  'paragraph',
  'description',
  'description-uppercace',
  'caption-uppercace',
];
const KIT_COLORS: TypographyColor[] = [
  'primary',
  'secondary',
  'tertiary',
  'accent',
  'success',
  'danger',
  'warning',
];

function Flags() {
  const { isMobile, isTablet, isLgTablet, isDesktop, mobileOnly, tabletOnly } = useResponsiveContext();
  const flags = { isMobile, isTablet, isLgTablet, isDesktop, mobileOnly, tabletOnly };
  return (
    <Row data-test="responsive-flags">
      {Object.entries(flags).map(([name, on]) => (
        <AppTextV2
          key={name}
          data-test={`flag-${name}`}
          data-on={String(!!on)}
          $color={on ? 'textIconElementSuccess' : 'textIconElementTertiary'}
        >
          {name}: {String(!!on)}
        </AppTextV2>
      ))}
    </Row>
  );
}

export default function KitOneSection() {
  const colors = useThemeColors();
  return (
    <>
      <Group title="Colour set">
        <Row $gap={12}>
          {(Object.keys(colors) as ThemeColorKey[]).map((key) => (
            <Sample key={key} label={key}>
              <Swatch $value={colors[key]} />
            </Sample>
          ))}
        </Row>
        <Flags />
      </Group>

      <Group title="Text and titles">
        <Row>
          {(Object.keys(TEXT_SIZES) as AppTextSize[]).map((size) => (
            <AppTextV2 key={size} $size={size}>
              Text {size}
            </AppTextV2>
          ))}
        </Row>
        <Row>
          <AppTextV2 $color="textIconElementSecondary">Secondary</AppTextV2>
          <AppTextV2 $color="textIconElementAccent" $weight={550}>
            Accent 550
          </AppTextV2>
          <AppTextV2 type="secondary">Widget secondary</AppTextV2>
          <AppTextV2 type="secondary" $color="textIconElementError" data-test="text-key-over-type">
            Key over type
          </AppTextV2>
          <AppTextV2 $color="textIconElementSecondary" color="#E68A1D" data-test="text-raw-over-key">
            Raw over key
          </AppTextV2>
          <div style={{ width: 140 }}>
            <AppTextV2 ellipsis>A long text that is cut with an ellipsis at the end</AppTextV2>
          </div>
        </Row>
        <Row>
          {([1, 2, 3, 4, 5] as TitleLevel[]).map((level) => (
            <AppTitleV2 key={level} level={level}>
              Title {level}
            </AppTitleV2>
          ))}
        </Row>
      </Group>

      <Group title="Icons">
        <IconGrid data-test="icon-grid">
          {(Object.keys(mapIcons) as AppIconType[]).map((type) => (
            <Sample key={type} label={type} test="gallery-icon">
              <AppIcon type={type} size={24} data-icon={type} />
            </Sample>
          ))}
        </IconGrid>
        <Row>
          <Sample label="color accent">
            <AppIcon type="iconMic" size={32} color="textIconElementAccent" />
          </Sample>
          <Sample label="color error">
            <AppIcon type="iconMicSlash" size={32} color="textIconElementError" />
          </Sample>
          <Sample label="rotate 90">
            <AppIcon type="iconChevronDown" size={32} rotate={90} />
          </Sample>
          <Sample label="pointer">
            <AppIcon type="close" size={32} pointer onClick={() => {}} />
          </Sample>
          <Sample label="1em at 40px">
            <span style={{ fontSize: 40, lineHeight: 1 }}>
              <AppIcon type="iconHand" />
            </span>
          </Sample>
          <Sample label="copy 24 (25x24)">
            <AppIcon type="copy" size={24} />
          </Sample>
          <Sample label="transparent">
            <AppIcon type="iconEye" size={32} color="transparent" />
          </Sample>
        </Row>
      </Group>

      <Group title="Spinners">
        <Row>
          <Sample label="CircleSpinner">
            <CircleSpinner />
          </Sample>
          <Sample label="CircleSpinner brand 40">
            <CircleSpinner size={40} $color="brandDefault" padding={4} />
          </Sample>
          <Sample label="absolute">
            <Box>
              <CircleSpinner size={32} $absolute $color="textIconElementAccent" />
            </Box>
          </Sample>
          <Sample label="GlobalSpinner #8553BE">
            <GlobalSpinner size="64px" color="#8553BE" />
          </Sample>
          <Sample label="GlobalSpinner #FF0080">
            <GlobalSpinner size="64px" color="#FF0080" />
          </Sample>
          <Sample label="Loading">
            <Box>
              <Loading size="72px" />
            </Box>
          </Sample>
        </Row>
      </Group>

      <Group title="Avatars">
        <Row>
          <Sample label="initials">
            <UserAvatarV2 displayName="  anna   maria " size={48} />
          </Sample>
          <Sample label="one word">
            <UserAvatarV2 displayName="anna" size={48} />
          </Sample>
          <Sample label="no name">
            <UserAvatarV2 size={48} />
          </Sample>
          <Sample label="picture">
            <UserAvatarV2 src={PICTURE} displayName="anna" size={48} />
          </Sample>
          <Sample label="active">
            <UserAvatarV2 displayName="Boris Petrov" size={48} active />
          </Sample>
          <Sample label="loading">
            <UserAvatarV2 displayName="x" size={48} isLoading />
          </Sample>
          <Sample label="no border">
            <UserAvatarV2 displayName="no border" size={48} noBorder noHover />
          </Sample>
        </Row>
        <Row>
          {[180, 240, 340, 560].map((w) => (
            <Sample key={w} label={`container ${w}`}>
              <SizeContainer $w={w} data-test="avatar-container">
                <UserAvatarV2 displayName="Anna Maria" />
              </SizeContainer>
            </Sample>
          ))}
        </Row>
        <Row>
          {(['small', 'medium', 'large', 'xlarge', 'huge'] as const).map((size) => (
            <Sample key={size} label={size}>
              <AppAvatarV2 $size={size} icon={<AppIcon type="iconPersonHeadCropDoubled" size={20} />} />
            </Sample>
          ))}
        </Row>
      </Group>

      <Group title="Boxes">
        <Row>
          {(['success', 'error', 'info', 'warning'] as const).map((type) => (
            <AppAlert key={type} type={type} message={`Alert ${type}`} data-test={`alert-${type}`} />
          ))}
        </Row>
        <Row>
          <AppCard $padding={12} title="Card" style={{ width: 220 }}>
            <AppTextV2>Card body with 12 px padding</AppTextV2>
          </AppCard>
          <Sample label="countdown">
            <AppCountdown type="countdown" value={Date.now() + 3_600_000} format="mm:ss" />
          </Sample>
          <AppImage src={PICTURE} width={72} height={72} preview={false} alt="Sample picture" />
          <AppSpace $fullWidth orientation="vertical" style={{ maxWidth: 240 }}>
            <AppTextV2>Space item one</AppTextV2>
            <AppTextV2>Space item two</AppTextV2>
          </AppSpace>
        </Row>
        <div
          style={{
            maxWidth: 420,
            padding: '0 16px',
            background: colors.backgroundSecondary,
            borderRadius: 12,
          }}
        >
          <AppPadder t="2" b="4" data-test="padder">
            <AppTextV2>Padder 24 above, 32 below</AppTextV2>
          </AppPadder>
          <AppDividerV2 $size={[8, 24]} data-test="divider-sized" />
          <AppDividerV2 $overlapPadding={16} $color="textIconElementAccent" />
          <AppDividerV2 $withoutOffset data-test="divider-flat" />
          <Row style={{ height: 32 }}>
            <AppTextV2>left</AppTextV2>
            <AppDividerV2 type="vertical" $size={24} />
            <AppTextV2>right</AppTextV2>
          </Row>
        </div>
      </Group>

      <Group title="In-house kit">
        <Stack dir="vertical" spacing={8}>
          {VARIANTS.map((variant) => (
            <Typography key={variant} variant={variant} colors="primary">
              {variant}: Съешь же ещё этих мягких французских булок
            </Typography>
          ))}
        </Stack>
        <Stack spacing={16}>
          {KIT_COLORS.map((color) => (
            <Typography key={color} variant="body-accent" colors={color}>
              {color}
            </Typography>
          ))}
        </Stack>
        <div style={{ maxWidth: 260 }}>
          <Typography variant="paragraph" ellipsis clampLines={2} colors="secondary">
            A paragraph clamped after two lines: the rest of this long text is cut off with an ellipsis right
            here and never shown.
          </Typography>
        </div>
        <Stack spacing={16}>
          <Loader />
          <Loader colors="secondary" />
          <span style={{ background: '#8553BE', borderRadius: 8, lineHeight: 0, padding: 4 }}>
            <Loader colors="whiteConst" />
          </span>
          <Skeleton style={{ width: 120, height: 24, borderRadius: 8 }} />
          <Skeleton preset="typography-title2" style={{ width: 160 }} />
          <Icon source={SvgIconGear} size={24} colors="accent" />
          <Icon source={SvgIconGear} size={24} colors="danger" skeleton />
          <IconButton aria-label="Settings" colors="primary">
            <Icon source={SvgIconGear} size={24} />
          </IconButton>
          <IconButton aria-label="Close" colors="secondary">
            <AppIcon type="close" size={24} />
          </IconButton>
        </Stack>
        <Row>
          <span
            data-test="kit-neutral"
            style={{
              display: 'inline-block',
              width: 40,
              height: 40,
              borderRadius: 8,
              background: 'var(--qo-controls-bg-neutral-default)',
            }}
          />
          <span data-test="kit-title1" style={{ fontSize: 'var(--qo-typography-title1-font-size)' }}>
            Aa
          </span>
        </Row>
      </Group>
    </>
  );
}
