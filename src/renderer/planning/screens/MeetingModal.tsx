import styled from 'styled-components';
import { AppModalV2Adaptive } from '../../ui-kit/modals/AppModalV2Adaptive';
import { maxMedia } from '../../ui-kit/theme/media';

export interface MeetingModalStyleProps {
  /** Pixels from the top of the window. */
  $top?: number;
  /** Space above the footer, for the broadcast dialog's extra button. */
  $isBroadcast?: boolean;
}

/** The dialog of the home page's meeting dialogs, the planning dialog and the page's confirmation. */
export const MeetingModal = styled(AppModalV2Adaptive).withConfig({
  shouldForwardProp: (prop) => !String(prop).startsWith('$'),
})<MeetingModalStyleProps>`
  &&& {
    max-width: 770px;
    margin: 0 auto;
    ${({ $top }) => ($top === undefined ? '' : `top: ${$top}px;`)}
    @media ${maxMedia.xl} {
      max-width: 632px;
      .ant-modal-content {
        padding: 0;
      }
    }
    .ant-modal-footer {
      ${({ $isBroadcast }) => ($isBroadcast ? 'margin-top: 8px;' : '')}
    }
  }
`;
