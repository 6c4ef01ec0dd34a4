// The link launcher: hands a phone, mail or web link to the browser, which
// passes it on to the dialler, the mail application or a new browser tab.
// Callers use it in two steps: ask whether the link can be opened, then open it.
// Only the schemes below are ever opened, so a link can never run script in
// the page ("javascript:") or load data into it ("data:").

/** What the launcher does with a link; tests swap in their own. */
export interface LinkLauncher {
  /** True when the link is one the launcher opens. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link with the default options; true once it was handed on. */
  launch(url: string): Promise<boolean>;
}

const OPENED_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** The browser's launcher: web links open in a new tab, phone and mail links go to their handler. */
export const browserLinkLauncher: LinkLauncher = {
  canLaunch(url) {
    const scheme = schemeOf(url);
    return Promise.resolve(
      scheme !== undefined && OPENED_SCHEMES.has(scheme) && typeof window.open === 'function',
    );
  },
  launch(url) {
    const scheme = schemeOf(url);
    if (scheme === undefined || !OPENED_SCHEMES.has(scheme)) {
      return Promise.reject(new Error(`Unsupported link: ${url}`));
    }
    const web = scheme === 'https:' || scheme === 'http:';
    // A web page opens beside the app without a handle back to it; a phone or
    // mail link is handed to its handler and leaves the app's page in place.
    if (web) window.open(url, '_blank', 'noopener,noreferrer');
    else window.open(url, '_self');
    return Promise.resolve(true);
  },
};

let current: LinkLauncher = browserLinkLauncher;

export function linkLauncher(): LinkLauncher {
  return current;
}

/** Replaces the launcher (tests); without an argument the browser's comes back. */
export function setLinkLauncher(launcher: LinkLauncher = browserLinkLauncher): void {
  current = launcher;
}

/** Whether the current launcher opens the link. */
export async function canLaunch(url: string): Promise<boolean> {
  return current.canLaunch(url);
}

/** Opens the link with the current launcher. */
export async function launch(url: string): Promise<boolean> {
  return current.launch(url);
}
