/** mid -> the msid track id of each media section of an offer (the client's track cid). */
export function msidTrackIds(sdp: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const section of sdp.split(/\r?\nm=/).slice(1)) {
    const mid = /\r?\na=mid:(\S+)/.exec(section)?.[1];
    const track = /\r?\na=msid:\S+ (\S+)/.exec(section)?.[1];
    if (mid && track) out.set(mid, track);
  }
  return out;
}

const LOOPBACK = / 127\.0\.0\.1 /;

export const isLoopbackCandidate = (candidate: string) => LOOPBACK.test(candidate);

/** Keeps only loopback candidates: the stand-in never offers another address. */
export function loopbackOnly(sdp: string): string {
  return sdp
    .split('\r\n')
    .filter((line) => !line.startsWith('a=candidate:') || isLoopbackCandidate(line))
    .join('\r\n');
}
