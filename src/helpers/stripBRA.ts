// The readable part of an alert message. Backend messages may end in a line
// break and a link ("…near the border.<br><a href=…>Show on map</a>"); the
// client shows only what comes before them.

const LINK_MARKER = '<br><a';

/**
 * The text cut before its first "<br><a": the marker, everything after it and
 * the one character just before it are dropped. A text without the marker, or
 * one that starts with it, is returned unchanged.
 */
export function stripBRA(text: string): string {
  const index = text.indexOf(LINK_MARKER);
  if (index <= 0) return text;
  return text.slice(0, index - 1);
}
