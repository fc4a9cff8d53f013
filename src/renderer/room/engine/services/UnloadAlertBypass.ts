/** Lets one page leave pass without the leave prompt: a tab-scoped mark that clears itself. */
export class UnloadAlertBypass {
  static readonly storageKey = 'allowUnloadOnce';
  static readonly clearDelayMs = 100;

  /**
   * Reading `window.sessionStorage` can itself throw when the browser blocks storage, so the
   * access sits inside the try and callers get undefined.
   */
  static getStorage(): Storage | undefined {
    try {
      return window.sessionStorage;
    } catch {
      return undefined;
    }
  }

  static allow(): void {
    const storage = UnloadAlertBypass.getStorage();
    if (!storage) return;
    try {
      storage.setItem(UnloadAlertBypass.storageKey, '1');
    } catch {
      return;
    }
    // Drops an unused mark after 100 ms, so a leave that never happened doesn't let a later one
    // pass.
    setTimeout(() => UnloadAlertBypass.clear(), UnloadAlertBypass.clearDelayMs);
  }

  static allowed(): boolean {
    const storage = UnloadAlertBypass.getStorage();
    try {
      if (storage?.getItem(UnloadAlertBypass.storageKey) !== '1') return false;
      // Removed before answering, so a second call returns false until `allow` runs again.
      storage.removeItem(UnloadAlertBypass.storageKey);
      return true;
    } catch {
      return false;
    }
  }

  static clear(): void {
    try {
      UnloadAlertBypass.getStorage()?.removeItem(UnloadAlertBypass.storageKey);
    } catch {
      // Refused storage holds no mark.
    }
  }
}
