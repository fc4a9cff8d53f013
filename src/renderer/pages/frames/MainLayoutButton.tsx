import { AppButtonV2, type AppButtonV2Props } from '../../ui-kit/buttons/AppButtonV2';

/** The header's and the my-meetings button: the kit's inverted primary button. */
export function MainLayoutButton(props: Omit<AppButtonV2Props, 'type'>) {
  return <AppButtonV2 {...props} type="primaryInvert" />;
}
