/*
 * Lays out the inputs of the planning form and decides which of them are present. Values live in
 * the surrounding form and are bound by field name, while the open state of the description, the
 * sign-in type and the feature flags come from the store. Watching the room type and the all-day
 * flag re-renders the body, which adds the moderators field or locks the times.
 */
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import styled from 'styled-components';
import { selectParloAuthType } from '../../base/store/parloAuthMiddleware';
import { FeatureType, selectFeatures } from '../../room/engine/feature/featureSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppTabsV2 } from '../../ui-kit/choices/AppTabsV2';
import { AppCheckboxV2 } from '../../ui-kit/controls/AppCheckboxV2';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { AppFormItem } from '../../ui-kit/forms/AppFormItem';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { PlanningFormItem, PlanningFormSwitch } from '../PlanningFormItem';
import type { PlanningFormValues, PlanningRoomType } from '../planningFormValues';
import { selectShowDescriptionFields, setShowDescriptionFields } from '../planningSlice';
import { DescriptionField } from './DescriptionField';
import { RepeatCheckbox } from './repeat/RepeatCheckbox';
import { SelectParticipants } from './SelectParticipants';
import { StartEndDatesField } from './StartEndDatesField';

/**
 * Used for both the rule and its message, so the two cannot disagree. A title made only of spaces
 * already fails the required rule.
 */
export const TITLE_MAX_LENGTH = 50;

export interface MainPlanningFieldsProps {
  /**
   * Changes only the message shown for an empty title.
   */
  isBroadcast?: boolean;
  /**
   * Adds the early-join checkbox.
   */
  extendMode?: boolean;
  /**
   * Disables the repeat checkbox and is also passed on to it.
   */
  isEditMode?: boolean;
}

/** The planning form's body, shared by the dialog and the page. */
export function MainPlanningFields({ isBroadcast, extendMode, isEditMode }: MainPlanningFieldsProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Taken from context, so this component has to be rendered inside the form it edits.
  const form = AppForm.useFormInstance<PlanningFormValues>();
  const type = AppForm.useWatch('type', form);
  // Can be undefined before the form has a value, hence the conversion to a boolean where it is
  // passed down.
  const isAllDay = AppForm.useWatch('isAllDay', form);
  // While this is false the description field is not mounted, so its length and file rules do not
  // run. The button here only switches it on.
  const showDescription = useSelector(selectShowDescriptionFields);
  const authType = useSelector(selectParloAuthType);
  const features = useSelector(selectFeatures);
  // The keys are the room type values themselves: the form item binds them to activeKey, so
  // choosing a tab writes the type without any mapping. The list is built inside the component
  // because its labels need the translator.
  const tabs = [
    { key: 'ROOM_TYPE_ALL_ON_SCREEN' as PlanningRoomType, label: t('home.usual') },
    { key: 'ROOM_TYPE_WEBINAR' as PlanningRoomType, label: t('home.webinar') },
  ];

  // The moderators field exists only for a webinar, in line with the mapper, which gives nobody
  // moderator rights in a usual meeting. The waiting room switch needs both a guest sign-in and
  // the enabled feature; either alone leaves it out.
  return (
    <>
      <AppFormItem name="type" noStyle valuePropName="activeKey" trigger="onChange">
        <AppTabsV2<PlanningRoomType> id="type" items={tabs} />
      </AppFormItem>
      <PlanningFormItem
        name="title"
        label={t('common.title')}
        required={false}
        $marginTop="L"
        rules={[
          {
            required: true,
            whitespace: true,
            message: t(isBroadcast ? 'errors.broadcastMeetingName' : 'fields.meetingName'),
          },
          { min: 1, message: t('errors.fieldMin', { count: 1 }) },
          { max: TITLE_MAX_LENGTH, message: t('errors.fieldMax', { count: TITLE_MAX_LENGTH }) },
        ]}
      >
        <AppInputV2 id="title" placeholder={t('room.descriptionPlaceholder')} allowClear />
      </PlanningFormItem>
      {showDescription ? (
        <DescriptionField />
      ) : (
        <AddDescription
          type="primaryInvert"
          size="small"
          iconType="iconPlus"
          onClick={() => dispatch(setShowDescriptionFields(true))}
        >
          {t('buttons.addDescription')}
        </AddDescription>
      )}
      <StartEndDatesField disabledTime={!!isAllDay} />
      <Checks>
        <AppFormItem name="isAllDay" noStyle valuePropName="checked">
          <AppCheckboxV2 id="isAllDay">{t('fields.allDay')}</AppCheckboxV2>
        </AppFormItem>
        <AppFormItem name="isRepeat" noStyle valuePropName="value">
          <RepeatCheckbox disabled={isEditMode} isEditMode={isEditMode} />
        </AppFormItem>
      </Checks>
      <PlanningFormItem name="participantsEmails" label={t('participants.participants')} $marginTop="L">
        <SelectParticipants id="participantsEmails" />
      </PlanningFormItem>
      {extendMode && (
        <SwitchSlot>
          <AppFormItem name="allowEarlyJoin" noStyle valuePropName="checked">
            <AppCheckboxV2 id="allowEarlyJoin">{t('fields.allowEarlyJoin')}</AppCheckboxV2>
          </AppFormItem>
        </SwitchSlot>
      )}
      {type === 'ROOM_TYPE_WEBINAR' && (
        <PlanningFormItem name="moderatorsEmails" label={t('participants.moderators')} $marginTop="L">
          <SelectParticipants id="moderatorsEmails" />
        </PlanningFormItem>
      )}
      {authType === 'guest' && features[FeatureType.waitingRoom] && (
        <SwitchSlot>
          <PlanningFormSwitch
            name="hasWaitingRoom"
            iconType="iconHourglass"
            label={t('room.waitingRoom')}
            description={t('room.waitingRoomDescription')}
            fullWidth
          />
        </SwitchSlot>
      )}
    </>
  );
}

/**
 * The repeated ampersand raises specificity so the margin wins over the button's own styles.
 */
const AddDescription = styled(AppButtonV2)`
  &&& {
    margin-top: 16px;
  }
`;

/**
 * Wrapping lets the repeat control drop to a second line when the row is too narrow for both.
 */
const Checks = styled.div`
  display: flex;
  align-items: center;
  flex-wrap: wrap;
  gap: 24px;
  margin-top: 16px;
`;

/**
 * Gives the optional controls their spacing, since early join is bound with noStyle and gets no
 * layout from its form item.
 */
const SwitchSlot = styled.div`
  margin-top: 24px;
`;
