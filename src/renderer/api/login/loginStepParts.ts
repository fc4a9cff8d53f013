import { lazy } from 'react';
import { withWholeTexts } from '../../locales/i18n';
import { inKitScope } from '../../ui-kit/theme/inKitScope';

// The first step is a choice of two buttons: the later steps' forms, the phone library and the
// kit's fields load when the page is idle after it, or when the person goes on.
// They show texts beyond the first screen's table, so each waits for the whole one too, and they
// draw the widget kit, so each brings the kit's configuration along.
const load = {
  phone: withWholeTexts(
    inKitScope(() => import('./PhoneForm').then((part) => ({ default: part.PhoneForm }))),
  ),
  code: withWholeTexts(inKitScope(() => import('./CodeForm').then((part) => ({ default: part.CodeForm })))),
  guest: withWholeTexts(
    inKitScope(() => import('./GuestForm').then((part) => ({ default: part.GuestForm }))),
  ),
  createProfile: withWholeTexts(
    inKitScope(() => import('./CreateProfileForm').then((part) => ({ default: part.CreateProfileForm }))),
  ),
  userExist: withWholeTexts(
    inKitScope(() => import('./UserExistForm').then((part) => ({ default: part.UserExistForm }))),
  ),
  policy: withWholeTexts(
    inKitScope(() =>
      import('./ConfirmPolicyCheckbox').then((part) => ({ default: part.ConfirmPolicyCheckbox })),
    ),
  ),
};

export const PhoneFormPart = lazy(load.phone);
export const CodeFormPart = lazy(load.code);
export const GuestFormPart = lazy(load.guest);
export const CreateProfileFormPart = lazy(load.createProfile);
export const UserExistFormPart = lazy(load.userExist);
export const ConfirmPolicyCheckboxPart = lazy(load.policy);

/** Fetches every later step ahead; a failure here only means the step loads when it is shown. */
export function preloadLoginSteps() {
  for (const part of Object.values(load)) part().catch(() => {});
}
