import { useResponsiveContext } from '../responsive/ResponsiveContext';
import { AppModalV2 } from './AppModalV2';
import type { AppModalV2Props } from './modalProps';
import { SwipeableModal } from './SwipeableModal';

/** A bottom sheet on phones (narrower than 768 px), a centred dialog otherwise. */
export function AppModalV2Adaptive(props: AppModalV2Props) {
  const { mobileOnly } = useResponsiveContext();
  return mobileOnly ? <SwipeableModal {...props} /> : <AppModalV2 {...props} />;
}
