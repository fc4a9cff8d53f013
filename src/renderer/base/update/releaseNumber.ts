/**
 * A version as one comparable number: major × 10000 + minor × 100 + patch. Anything but three
 * numbers gives 0; a prerelease or build suffix counts as its release.
 */
export function getReleaseNumber(version: string | null | undefined, withoutPatch = false): number {
  if (!version) return 0;
  const release = version.split(/[-+]/, 1)[0];
  const parts = release.split('.');
  if (parts.length !== 3) return 0;
  const [major, minor, patch] = parts.map(Number);
  return major * 10000 + minor * 100 + (withoutPatch ? 0 : patch);
}
