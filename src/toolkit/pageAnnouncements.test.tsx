/*
 * Checks which announcements are emptied as the front page changes, using a real navigator host
 * whose home runs the hook. An announcement goes only if it was made after the current front page
 * arrived.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { announce, lastAnnouncement } from '../platform/announcements';
import { NavigatorHost, NavigatorKey, PageRoute, useAnnouncementsFollowPages, useNavigator } from './index';
import type { NavigatorState } from './navigatorState';

function Home({ kind }: { kind: string }) {
  useAnnouncementsFollowPages(useNavigator(), kind);
  return <p>{kind}</p>;
}

/** A page that announces `text` when it is first shown. */
function Announcing({ text }: { text: string }) {
  useEffect(() => announce(text), [text]);
  return <p>{text}</p>;
}

function setUp() {
  const key = new NavigatorKey();
  const view = render(<NavigatorHost home={<Home kind="login" />} navigatorKey={key} />);
  // `nav` reads the key at call time, because the host fills `currentState` only while mounted.
  return { ...view, key, nav: () => key.currentState as NavigatorState };
}

function push(nav: NavigatorState, text: string): void {
  act(() => void nav.push(new PageRoute(() => <Announcing text={text} />)));
}

beforeEach(() => {
  vi.useFakeTimers();
  // Spoken before the home mounts, so it lies ahead of the hook's first mark.
  act(() => announce('older'));
});
afterEach(() => vi.useRealTimers());

describe('useAnnouncementsFollowPages', () => {
  it('empties what a page announced once it is popped, or once a page is pushed over it', () => {
    const { nav } = setUp();
    push(nav(), 'June 2021');
    // The push moves the mark before the new page's effect speaks, so this text counts as said on
    // that page.
    expect(lastAnnouncement()).toBe('June 2021');
    act(() => {
      nav().pop();
    });
    expect(lastAnnouncement()).toBe('');

    push(nav(), 'July 2021');
    // The covering page is silent, so an empty region can only come from the clearing.
    act(() => void nav().push(new PageRoute(() => <p>quiet</p>)));
    expect(lastAnnouncement()).toBe('');
  });

  it('leaves what was said before a page came, when the page itself said nothing', () => {
    const { nav } = setUp();
    act(() => void nav().push(new PageRoute(() => <p>quiet</p>)));
    act(() => {
      nav().pop();
    });
    // The front changed twice, but nothing was said after the first mark, so neither change had
    // anything to empty.
    expect(lastAnnouncement()).toBe('older');
  });

  it('empties what the home announced once another home replaces it', () => {
    const { rerender, key } = setUp();
    act(() => announce('Signed out'));
    // A new element with the same `kind` is still the same home to the hook, which compares that
    // value.
    rerender(<NavigatorHost home={<Home kind="login" />} navigatorKey={key} />);
    expect(lastAnnouncement()).toBe('Signed out');
    rerender(<NavigatorHost home={<Home kind="signed-in" />} navigatorKey={key} />);
    expect(lastAnnouncement()).toBe('');
  });
});
