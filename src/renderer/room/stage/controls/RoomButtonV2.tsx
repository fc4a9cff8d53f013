import { AppButtonV2, type AppButtonV2Props } from '../../../ui-kit/buttons/AppButtonV2';

export type RoomButtonV2Props = AppButtonV2Props;

/** The meeting screen's circular control button. */
export function RoomButtonV2({ shape = 'circle', ...rest }: RoomButtonV2Props) {
  return <AppButtonV2 {...rest} shape={shape} iconSize={20} />;
}
