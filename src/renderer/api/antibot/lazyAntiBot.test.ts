import { afterEach, describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => ({
  made: 0,
  needNewToken: vi.fn(() => false),
  prepareNewToken: vi.fn(async () => 'fresh'),
  resetRetries: vi.fn(),
}));
vi.mock('./antiBotInstances', () => {
  sdk.made += 1;
  return {
    antiBotInstance: {
      needNewToken: sdk.needNewToken,
      prepareNewToken: sdk.prepareNewToken,
      resetRetries: sdk.resetRetries,
    },
    authAntibotService: { getOneTimeToken: async (action: string) => `one-time for ${action}` },
  };
});

const { lazyAntiBotRenewal, lazyAuthAntibot, loadAntiBot } = await import('./lazyAntiBot');
const { getSavedTokenAndHeader } = await import('./savedToken');
const { safeStorage } = await import('../../base/services/LocalStorage');
const { ANTIBOT_TOKEN_KEY } = await import('../../base/services/storageKeys');

const demand = () => new Headers({ 'X-Zvaas-Token': 'get' });

afterEach(() => safeStorage.removeItem(ANTIBOT_TOKEN_KEY));

describe('the saved anti-bot token', () => {
  it('reads the stored token with its header, and nothing when none is stored', () => {
    expect(getSavedTokenAndHeader()).toBeUndefined();
    safeStorage.setItem(ANTIBOT_TOKEN_KEY, 'kept');
    expect(getSavedTokenAndHeader()).toEqual(['X-Zvaas-Token', 'kept']);
  });
});

describe('the lazily loaded anti-bot renewal', () => {
  it('answers the demand for a token without loading the SDK, then loads it once to renew', async () => {
    expect(lazyAntiBotRenewal.needNewToken(498, demand())).toBe(true);
    expect(lazyAntiBotRenewal.needNewToken(498, new Headers())).toBe(false);
    expect(lazyAntiBotRenewal.needNewToken(401, demand())).toBe(false);
    lazyAntiBotRenewal.resetRetries();
    expect(sdk.made).toBe(0);

    await expect(lazyAntiBotRenewal.prepareNewToken()).resolves.toBe('fresh');
    await loadAntiBot();
    expect(sdk.made).toBe(1);

    // Once loaded, the clients' own retry budget decides.
    expect(lazyAntiBotRenewal.needNewToken(498, demand())).toBe(false);
    expect(sdk.needNewToken).toHaveBeenCalledWith(498, expect.any(Headers));
    lazyAntiBotRenewal.resetRetries();
    expect(sdk.resetRetries).toHaveBeenCalledOnce();
  });

  it("gives the sign-in's one-time tokens from the SDK's sign-in client", async () => {
    await expect(lazyAuthAntibot.getOneTimeToken('auth')).resolves.toBe('one-time for auth');
    expect(sdk.made).toBe(1);
  });
});
