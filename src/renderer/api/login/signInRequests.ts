import { useCallback, useState } from 'react';
import type { OneTimeTokens } from '../antibot/AntiBotService';
import { selectAccessToken, selectAuthPhoneToken } from '../auth/authSlice';
import { useSliceSelector } from '../auth/authAccessors';
import {
  useAuthenticateUserMutation,
  useLogoffUserMutation,
  useRequestVerificationCodeMutation,
  type AccountAnswer,
} from '../auth/authServiceV3';
import { getDevice } from '../auth/getDevice';
import { useHandleMError } from '../errors/useHandleError';
import { LOGOFF_TIMEOUT_MS } from './constants';

const NEED_CAPTCHA = 'need captcha';

const messageOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;

/** The code request with its one-time token: one retry with a fresh token when the service asks for a captcha. */
export function useVerificationCode(antibotService: OneTimeTokens) {
  const [trigger, state] = useRequestVerificationCodeMutation();
  const [isLoading, setIsLoading] = useState(false);

  const request = useCallback(
    async (phone: string): Promise<AccountAnswer | undefined> => {
      setIsLoading(true);
      try {
        const { deviceName } = getDevice();
        const args = { deviceName, deviceToken: '', phoneNumber: phone.replace(/\D/g, '') };
        const send = async () =>
          trigger({ ...args, captchaCode: await antibotService.getOneTimeToken() }).unwrap();
        try {
          return await send();
        } catch (error) {
          if (messageOf(error) !== NEED_CAPTCHA) throw error;
          return await send();
        }
      } catch (error) {
        console.error('Code request failed:', error);
        return undefined;
      } finally {
        setIsLoading(false);
      }
    },
    [antibotService, trigger],
  );

  return [request, { ...state, isLoading }] as const;
}

/** The code check with the pending sticker; its refusal is shown under the cells. */
export function useAuthenticateUser() {
  const sticker = useSliceSelector(selectAuthPhoneToken);
  const [trigger, state, errorElement] = useHandleMError(useAuthenticateUserMutation, {
    showErrorInPoppa: false,
    plainErrorElement: 'textV2',
    errorSize: 'note',
  });
  const check = useCallback(
    (code: number) =>
      trigger({ deviceName: getDevice().deviceName, deviceToken: '', sticker, code }).unwrap(),
    [sticker, trigger],
  );
  return [check, state, errorElement] as const;
}

/** Logs the session off at the account service; a request that hangs is given up after three seconds. */
export function useLogoffUser() {
  const accessToken = useSliceSelector(selectAccessToken);
  const [trigger] = useLogoffUserMutation();
  return useCallback(async () => {
    const request = trigger({ accessToken });
    const timer = setTimeout(() => request.abort(), LOGOFF_TIMEOUT_MS);
    try {
      return await request.unwrap();
    } finally {
      clearTimeout(timer);
    }
  }, [accessToken, trigger]);
}
