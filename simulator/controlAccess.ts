// Who may use the simulator's test-only control and log paths ("/__sim/…"):
// the test itself (a client outside any browser sends neither "Origin" nor
// "Sec-Fetch-Site") and pages of the app's own origin. A page of another
// origin, or another site, is refused before anything is done, so it can
// neither change the simulator nor read its log of request headers and login
// bodies through the dev server's CORS.

import type { IncomingMessage } from 'node:http';
import type { TLSSocket } from 'node:tls';

export function mayUseControlPaths(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  // "none": the user opened the address directly.
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const scheme = (req.socket as Partial<TLSSocket>).encrypted ? 'https' : 'http';
  return req.headers.host !== undefined && origin === `${scheme}://${req.headers.host}`;
}
