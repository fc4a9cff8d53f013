// A bare page showing the notice hosts as the root mounts them, for a screenshot; never shipped.
import { createRoot } from 'react-dom/client';
import { useEffect } from 'react';
import { NotificationProvider } from '../../src/renderer/base/notifications/NotificationProvider';
import { useZvNotification } from '../../src/renderer/base/notifications/useZvNotification';
import { SnackbarProvider, useZvSnackbar } from '../../src/renderer/base/notifications/SnackbarProvider';
import { ResponsiveProvider } from '../../src/renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../../src/renderer/ui-kit/theme/AppThemeProvider';

/**
 * Renders nothing itself. It raises the notices from an effect, so after the first commit rather
 * than during rendering.
 */
function Show() {
  const { notifications, customNotification } = useZvNotification();
  const { showSnackbar } = useZvSnackbar();
  // Runs again if one of the three functions changes identity, which would raise the notices a
  // second time.
  useEffect(() => {
    notifications.error({
      key: 'roomNotFound',
      message: 'Room not found',
      description: 'Check the link',
      duration: 0,
    });
    customNotification('New permissions received', 'You have been granted moderator rights');
    showSnackbar({
      key: 'copied',
      message: 'Link copied',
      duration: 60,
      action: { text: 'Undo', onClick: () => {} },
    });
    // The long message has to wrap in a narrow window, which is what could push the action out of
    // sight. The test finds the notice by its opening words and the button by `Copy link`, so
    // change these texts in both places.
    showSnackbar({
      key: 'bottom',
      message:
        'Inverted, at the bottom: the meeting is scheduled — copy the link to share it or add it to your calendar',
      duration: 60,
      invert: true,
      placement: 'bottom',
      action: { text: 'Copy link', onClick: () => (document.body.dataset.copied = 'true') },
    });
    // Says that the notices were requested, not that they are drawn; the test therefore also waits
    // for a message.
    document.body.dataset.ready = 'true';
  }, [notifications, customNotification, showSnackbar]);
  return null;
}

// Adds its own container, so the plain index page without a root element is enough.
createRoot(document.body.appendChild(document.createElement('div'))).render(
  <AppThemeProvider themeName="dark">
    <ResponsiveProvider>
      <NotificationProvider>
        <SnackbarProvider>
          <Show />
        </SnackbarProvider>
      </NotificationProvider>
    </ResponsiveProvider>
  </AppThemeProvider>,
);
