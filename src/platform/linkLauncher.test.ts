/*
 * Checks which links the launcher accepts and how each accepted kind is passed to a mocked
 * `window.open`, so no test opens a real window.
 */
import { browserLinkLauncher } from './linkLauncher';

describe('browserLinkLauncher', () => {
  // The last link does not parse as a URL, so it has no scheme at all and is refused like a
  // forbidden one.
  it.each([
    ['tel:+15550100199', true],
    ['mailto:sales@example.com', true],
    ['https://www.example.com/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await browserLinkLauncher.canLaunch(url)).toBe(expected);
  });

  it('opens a web link in a new tab without a handle back, and phone or mail links in place', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await browserLinkLauncher.launch('https://www.example.com/');
    await browserLinkLauncher.launch('tel:+15550100199');
    expect(open.mock.calls).toEqual([
      ['https://www.example.com/', '_blank', 'noopener,noreferrer'],
      ['tel:+15550100199', '_self'],
    ]);
    open.mockRestore();
  });

  it('refuses to open a link of another scheme', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // `launch` checks the scheme itself, so skipping `canLaunch` does not get a link past the
    // list.
    await expect(browserLinkLauncher.launch('javascript:alert(1)')).rejects.toThrow('Unsupported link');
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
