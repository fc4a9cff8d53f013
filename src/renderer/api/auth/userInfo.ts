/** The id that stands for no linked maker account. */
export const EMPTY_ID = '0';

/** The account record as the account service answers it; every member may be missing. */
export interface UserInfo {
  userID?: string;
  firstName?: string;
  lastName?: string;
  displayName?: string;
  patronymic?: string;
  avatarUrl?: string;
  phone?: string;
  email?: string;
  birthdate?: string;
  statusText?: string;
  createdAt?: string;
  updatedAt?: string;
  devices?: unknown[];
  /** The maker-account id; "0" without a maker account. */
  zvid?: string;
  employeeId?: string;
}
