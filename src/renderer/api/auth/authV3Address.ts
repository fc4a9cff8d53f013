let authV3Api = '';

/** Set once when the page loads. */
export function setAuthV3Api(address: string): void {
  authV3Api = address.replace(/\/+$/, '');
}

export const getAuthV3Api = () => authV3Api;
