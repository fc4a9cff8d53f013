import { lazy } from 'react';
import { withWholeTexts } from '../../locales/i18n';

// The first step is a choice of two buttons: the later steps' forms, the phone library and the
// kit's fields load when the page is idle after it, or when the person goes on.
// They show texts beyond the first screen's table, so each waits for the whole one too.
const load = {
  phone: withWholeTexts(() => import('./PhoneForm')),
  code: withWholeTexts(() => import('./CodeForm')),
  guest: withWholeTexts(() => import('./GuestForm')),
  createProfile: withWholeTexts(() => import('./CreateProfileForm')),
  userExist: withWholeTexts(() => import('./UserExistForm')),
  policy: withWholeTexts(() => import('./ConfirmPolicyCheckbox')),
};

export const PhoneFormPart = lazy(() => load.phone().then((part) => ({ default: part.PhoneForm })));
export const CodeFormPart = lazy(() => load.code().then((part) => ({ default: part.CodeForm })));
export const GuestFormPart = lazy(() => load.guest().then((part) => ({ default: part.GuestForm })));
export const CreateProfileFormPart = lazy(() =>
  load.createProfile().then((part) => ({ default: part.CreateProfileForm })),
);
export const UserExistFormPart = lazy(() =>
  load.userExist().then((part) => ({ default: part.UserExistForm })),
);

export const ConfirmPolicyCheckboxPart = lazy(() =>
  load.policy().then((part) => ({ default: part.ConfirmPolicyCheckbox })),
);

/** Fetches every later step ahead; a failure here only means the step loads when it is shown. */
export function preloadLoginSteps() {
  for (const part of Object.values(load)) part().catch(() => {});
}
