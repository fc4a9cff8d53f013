import { createGlobalStyle } from 'styled-components';
import { selectShowCopySnackbar } from '../slices/notificationSlice';
import { MESSAGE_CONTAINER_ID } from '../startup/topMessages';
import { useAppSelector } from '../store/hooks';

// Above the copy snackbar at the bottom, rather than over the page's header.
const LoweredMessages = createGlobalStyle`
  #${MESSAGE_CONTAINER_ID} .ant-message.ant-message {
    top: calc(100vh - clamp(210px, 20vh, 250px)) !important;
  }
`;

/** The host element of the kit's top messages; they move down while the copy snackbar shows. */
export function MessageContainer() {
  const lowered = useAppSelector(selectShowCopySnackbar);
  return (
    <>
      {lowered && <LoweredMessages />}
      <div id={MESSAGE_CONTAINER_ID} data-test="app-message-container" />
    </>
  );
}
