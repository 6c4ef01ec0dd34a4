/*
 * Exercises loadFonts through a fake font host that records each face handed to it and can make
 * one weight fail to load. The promise of the first load is kept at module level in fonts.ts, not
 * in the host, so the tests would affect each other without the reset that runs after each one.
 * The last test passes no host and relies on the test environment having no font API.
 */
import { captureLog } from '../platform/logger';
import { loadFonts, resetFontsForTest, type FontHost } from './fonts';

interface Added {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
}

function fakeHost(failWeight?: string): { host: FontHost; added: Added[] } {
  const added: Added[] = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {}
    load(): Promise<this> {
      // Without a failWeight the comparison is against undefined, which no registered weight
      // equals, so every face loads.
      return this.descriptors.weight === failWeight
        ? Promise.reject(new Error('network'))
        : Promise.resolve(this);
    }
  }
  const host = {
    FontFace: FakeFace as unknown as FontHost['FontFace'],
    fonts: {
      add(face: FontFace) {
        added.push(face as unknown as Added);
      },
    },
  };
  return { host, added };
}

describe('loadFonts', () => {
  // Without this, the failing-host test would get the promise kept from the test before it and
  // never touch its own host.
  afterEach(() => resetFontsForTest());

  it('registers the OpenSans faces once, upright, in the weights used', async () => {
    const { host, added } = fakeHost();
    await loadFonts(host);
    // The second call returns the kept promise, so the list stays at four faces instead of growing
    // to eight.
    await loadFonts(host);
    expect(
      added.map((f) => [f.family, f.descriptors.weight, f.descriptors.style, f.descriptors.display]),
    ).toEqual([
      ['OpenSans', '400', 'normal', 'block'],
      ['OpenSans', '500', 'normal', 'block'],
      ['OpenSans', '600', 'normal', 'block'],
      ['OpenSans', '700', 'normal', 'block'],
    ]);
    expect(
      added.every((f) => /^url\(".*latin-[0-9]00-normal.*\.woff2"\) format\("woff2"\)$/.test(f.source)),
    ).toBe(true);
  });

  it('prints a face that fails to load and still resolves', async () => {
    const log = captureLog({ silent: true });
    const { host } = fakeHost('600');
    await expect(loadFonts(host)).resolves.toBeUndefined();
    log.stop();
    expect(log.lines.join('\n')).toContain('OpenSans 600 not loaded');
  });

  it('does nothing where the browser has no font API (jsdom)', async () => {
    await expect(loadFonts()).resolves.toBeUndefined();
  });
});
