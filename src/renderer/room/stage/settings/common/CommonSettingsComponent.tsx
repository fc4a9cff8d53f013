/*
 * Draws the common settings tab and writes each change straight to where it is kept: the language
 * through its own hook, the other choices as store actions. The controls hold no state of their
 * own; a press dispatches a new value and the selectors bring it back on the next render. The
 * notInRoom flag decides how much is offered, since layout, exit, feedback and deeplink choices
 * appear only outside a meeting. The log export at the bottom stands apart from the store and
 * reports its failures as a notification.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { IS_WEB_DESKTOP } from '../../../../api/settings/platformFlags';
import { LoggerProvider } from '../../../../base/eventLog/LoggerProvider';
import { useLanguage } from '../../../../base/language/useLanguage';
import { useZvNotification } from '../../../../base/notifications/useZvNotification';
import { selectDontShowFeedback, setDontShowFeedback } from '../../../../base/store/parloAuthSlice';
import type { LanguageCode } from '../../../../locales/i18n';
import { AppButtonV2 } from '../../../../ui-kit/buttons/AppButtonV2';
import { AppFormSwitchV2 } from '../../../../ui-kit/choices/AppFormSwitchV2';
import { AppRadioGroupV2 } from '../../../../ui-kit/choices/AppRadioGroupV2';
import { LanguageSelect } from '../../../../ui-kit/phone/LanguageSelect';
import { AppTextV2 } from '../../../../ui-kit/primitives/AppTextV2';
import { LayoutType } from '../../../engine/roomEnums';
import { useSliceDispatch, useSliceSelector } from '../../../engine/slices/hooks';
import {
  selectAnimatedReactions,
  selectAutoExit,
  selectConfirmExit,
  selectDeeplinksEnabled,
  selectDisplayFooter,
  selectLayout,
  selectShowReactions,
  setAnimatedReactions,
  setAutoExit,
  setConfirmExit,
  setDeeplinksEnabled,
  setDisplayFooter,
  setLayout,
  setShowReactions,
} from '../../../engine/slices/settingsSlice';
import { useIsReactionAvailable } from '../../reactions/useIsReactionAvailable';
import { SettingItem } from '../SettingItem';
import { makeLogExport } from './logExport';

/**
 * Labels are translation keys, not texts: t is only at hand inside the component, so they are
 * translated on render and follow a change of language.
 */
const LAYOUTS = [
  { label: 'settings.layoutGrid', value: LayoutType.grid },
  { label: 'settings.layoutGridExtended', value: LayoutType.gridExtended },
  { label: 'settings.layoutSpeaker', value: LayoutType.speaker },
] as const;

/**
 * Without the prop the tab behaves as in a meeting and leaves out the layout, auto exit, feedback,
 * confirm exit and deeplink controls. The deeplink switch needs IS_WEB_DESKTOP as well, so it
 * takes both conditions to show.
 */
export function CommonSettingsComponent({ notInRoom = false }: { notInRoom?: boolean }) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  // The language does not go through dispatch like the rest; setLanguage applies it, and its
  // result is not waited for.
  const { language, setLanguage } = useLanguage();
  const { notifications } = useZvNotification();
  // Hides both reaction switches together when reactions are not available; the stored values stay
  // as they were.
  const reactions = useIsReactionAvailable();
  const layout = useSliceSelector(selectLayout);
  // The switches for these flags dispatch the opposite of the value read here instead of using
  // what the switch passes, so the rendered value decides the outcome: false on screen, true after
  // the press.
  const animatedReactions = useSliceSelector(selectAnimatedReactions);
  const showReactions = useSliceSelector(selectShowReactions);
  const displayFooter = useSliceSelector(selectDisplayFooter);
  const autoExit = useSliceSelector(selectAutoExit);
  // Kept in the auth slice, unlike its neighbours, and worded as a negative while the switch asks
  // about leaving feedback. Both directions are therefore inverted: a stored true shows the switch
  // off, and a press stores false, which turns it on.
  const dontShowFeedback = useSliceSelector(selectDontShowFeedback);
  const confirmExit = useSliceSelector(selectConfirmExit);
  const deeplinksEnabled = useSliceSelector(selectDeeplinksEnabled);

  // The mark that drops a second press lives inside the function makeLogExport returns, so one
  // function must last as long as the component is mounted. Made anew on each render, it would
  // start unmarked, and a press after a re-render could begin a second export. The logger is
  // fetched at the press, not when the tab opens.
  const exportLogs = useMemo(() => makeLogExport(() => LoggerProvider.getLogger()), []);
  // Only a rejection is shown; 'saved' and 'busy' both end quietly. The export clears its mark
  // before the rejection arrives here, so the user can press again after a failure. A thrown value
  // that is not an Error is turned into text, so the description is filled either way.
  const onExport = () =>
    void exportLogs().catch((failure: unknown) =>
      notifications.error({
        key: 'exportLogError',
        message: t('settings.failedToExportLogs'),
        description: failure instanceof Error ? failure.message : String(failure),
      }),
    );

  // The label ids must match the aria-labelledby of the control beneath them, as that pair is what
  // names the control to a screen reader.
  return (
    <Column data-test="settings-common">
      <Field>
        <AppTextV2 $size="small" $color="textIconElementSecondary" id="settings-language-label">
          {t('settings.language')}
        </AppTextV2>
        <LanguageSelect
          data-test="language-select"
          aria-labelledby="settings-language-label"
          withFlag
          value={language}
          onSelect={(lng) => void setLanguage(lng as LanguageCode)}
        />
      </Field>
      {notInRoom && (
        <Field>
          <AppTextV2 $size="small" $color="textIconElementSecondary" id="settings-layout-label">
            {t('settings.grid')}
          </AppTextV2>
          <AppRadioGroupV2
            aria-labelledby="settings-layout-label"
            value={layout}
            options={LAYOUTS.map(({ label, value }) => ({ label: t(label), value }))}
            onChange={(event) => dispatch(setLayout(event.target.value as LayoutType))}
          />
        </Field>
      )}
      {reactions && (
        <>
          <AppFormSwitchV2
            iconType="iconFaceCircleSmile"
            label={t('settings.animatedReactions')}
            description={t('settings.animatedReactionsDescription')}
            checked={animatedReactions}
            onSwitchChange={() => dispatch(setAnimatedReactions(!animatedReactions))}
            data-test="switch-animated-reactions"
          />
          <AppFormSwitchV2
            iconType="iconEye"
            label={t('settings.seeOtherReactions')}
            checked={showReactions}
            onSwitchChange={() => dispatch(setShowReactions(!showReactions))}
            data-test="switch-show-reactions"
          />
        </>
      )}
      <AppFormSwitchV2
        iconType="iconRectangleLineDoubledBottom"
        label={t('settings.showFooterTitle')}
        description={t('settings.showFooterDescription')}
        checked={!displayFooter}
        onSwitchChange={() => dispatch(setDisplayFooter(!displayFooter))}
        data-test="switch-show-footer"
      />
      {notInRoom && (
        <>
          <AppFormSwitchV2
            iconType="iconArrowRightAndBracketLeading"
            label={t('settings.autoExit')}
            checked={autoExit}
            onSwitchChange={() => dispatch(setAutoExit(!autoExit))}
          />
          <AppFormSwitchV2
            iconType="iconBubbleText"
            label={t('settings.leaveFeedback')}
            checked={!dontShowFeedback}
            onSwitchChange={() => dispatch(setDontShowFeedback(!dontShowFeedback))}
          />
          <AppFormSwitchV2
            iconType="iconPhoneCheck"
            label={t('settings.confirmExit')}
            checked={confirmExit}
            onSwitchChange={() => dispatch(setConfirmExit(!confirmExit))}
          />
          {IS_WEB_DESKTOP && (
            <AppFormSwitchV2
              iconType="iconDisplay"
              label={t('settings.deeplinksEnabled')}
              checked={deeplinksEnabled}
              onSwitchChange={() => dispatch(setDeeplinksEnabled(!deeplinksEnabled))}
            />
          )}
        </>
      )}
      <SettingItem title={t('settings.logFileExport')} desc={t('settings.logFilesWillBeDownloadedAsZip')}>
        <AppButtonV2 type="primary" size="medium" data-test="export-logs" onClick={onExport}>
          {t('settings.download')}
        </AppButtonV2>
      </SettingItem>
    </Column>
  );
}

/**
 * Defined below the component that uses it, which works because the component body runs only on
 * render, after the module has been evaluated.
 */
export const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 24px;
  padding-right: 8px;
`;

/**
 * Ties a label to its control: the 8px gap here is tighter than the 24px between the items of
 * Column.
 */
export const Field = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
`;
