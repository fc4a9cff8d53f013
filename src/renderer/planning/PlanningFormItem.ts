import { AppFormSwitchV2 } from '../ui-kit/choices/AppFormSwitchV2';
import { AppFormItemV2 } from '../ui-kit/forms/AppFormItem';

/** The planning screens' names for the kit's form item and switch row. */
export const PlanningFormItem = AppFormItemV2;
export const PlanningFormSwitch = AppFormSwitchV2;
