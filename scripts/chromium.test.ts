// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunch, extractTar } from './chromium';

// Arguments of the package's default list that lower the browser's guards.
const loweredGuards = [
  '--disable-web-security',
  '--disable-site-isolation-trials',
  '--single-process',
  '--allow-running-insecure-content',
  '--no-zygote',
];

describe('chromiumLaunch', () => {
  // The exact match also shows that no env is returned for a browser named this way, so it runs in
  // the runner's own environment.
  it('launches CHROMIUM_PATH as it is, with our arguments only', () => {
    const launch = chromiumLaunch({ CHROMIUM_PATH: '/opt/other/chrome' });
    expect(launch).toEqual({ executablePath: '/opt/other/chrome', args: expect.any(Array) as string[] });
    expect(launch.args).toEqual(expect.arrayContaining(['--use-angle=swiftshader', '--disable-quic']));
    expect(launch.args.filter((arg) => loweredGuards.some((flag) => arg.startsWith(flag)))).toEqual([]);
    // Site isolation can also be switched off by a value inside a longer argument, so these two
    // names are looked for anywhere in the text, not only at its start.
    expect(
      launch.args.some((arg) => arg.includes('IsolateOrigins') || arg.includes('site-per-process')),
    ).toBe(false);
  });

  // The first run unpacks the browser (about 200 MB), which takes a while on a busy machine.
  it(
    'without CHROMIUM_PATH runs the packaged build from the project, never a browser of the machine',
    { timeout: 120_000 },
    () => {
      // An empty CHROMIUM_PATH counts as unset. This env has no LD_LIBRARY_PATH either, so the
      // value checked below is the lib folder alone, with no colon and second path after it.
      const launch = chromiumLaunch({ PATH: '/usr/bin', CHROMIUM_PATH: '' });
      expect(launch.executablePath).toMatch(/\/node_modules\/\.cache\/chromium\/[^/]+\/chromium$/);
      expect(statSync(launch.executablePath).mode & 0o111).not.toBe(0);
      expect(launch.env?.PATH).toBe('/usr/bin');
      expect(launch.env?.LD_LIBRARY_PATH).toMatch(/\/node_modules\/\.cache\/chromium\/[^/]+\/lib$/);
      expect(readFileSync(launch.env?.FONTCONFIG_FILE ?? '', 'utf8')).toContain(
        '/node_modules/.cache/chromium/',
      );
    },
  );
});

/**
 * One ustar entry: a 512-byte header, then the body padded with zeros to whole blocks. The size is
 * written as eleven octal digits, so a 13-byte body gives 00000000015. The checksum stays zero
 * because extractTar does not read it.
 */
function entry(name: string, kind: string, body = ''): Buffer {
  const header = Buffer.alloc(512);
  header.write(name, 0, 'utf8');
  header.write('0000644\0', 100);
  header.write(`${Buffer.byteLength(body).toString(8).padStart(11, '0')}\0`, 124);
  header.write(kind, 156);
  header.write('ustar\0', 257);
  const data = Buffer.alloc(Math.ceil(Buffer.byteLength(body) / 512) * 512);
  data.write(body);
  return Buffer.concat([header, data]);
}

const archive = (...entries: Buffer[]) => Buffer.concat([...entries, Buffer.alloc(1024)]);

describe('extractTar', () => {
  let into: string;
  beforeEach(() => {
    into = mkdtempSync(join(tmpdir(), 'tar-'));
  });
  afterEach(() => rmSync(into, { recursive: true, force: true }));

  // 700 bytes fill one block and part of a second, so the length check below fails if the padding
  // up to 1024 is written too.
  it('writes the folders and files of the archive', () => {
    extractTar(
      archive(
        entry('fonts/', '5'),
        entry('fonts/a.conf', '0', '<fontconfig/>'),
        entry('b.txt', '0', 'x'.repeat(700)),
      ),
      into,
    );
    expect(readdirSync(into).sort()).toEqual(['b.txt', 'fonts']);
    expect(readFileSync(join(into, 'fonts', 'a.conf'), 'utf8')).toBe('<fontconfig/>');
    expect(readFileSync(join(into, 'b.txt'), 'utf8')).toHaveLength(700);
  });

  // Joining would keep the absolute name inside the folder, so only the check for a leading slash
  // refuses it. The cut entry declares 600 bytes after its 512-byte header, 1112 in all, but only
  // 700 are there.
  it.each([
    [
      'a name that climbs out of the folder',
      archive(entry('../outside.txt', '0', 'x')),
      /leaves the target folder/,
    ],
    ['an absolute name', archive(entry('/etc/outside.txt', '0', 'x')), /leaves the target folder/],
    ['a symbolic link', archive(entry('link', '2')), /kind this reader does not unpack/],
    ['a size past the end', entry('cut.txt', '0', 'x'.repeat(600)).subarray(0, 700), /runs past the end/],
  ])('refuses %s and writes nothing outside', (_case, bad, message) => {
    // Unpacking one level down makes "../outside.txt" land in the watched folder, where the next
    // line would see it. The inner folder exists but stays empty, as extractTar creates it first
    // and checks each entry before writing.
    expect(() => extractTar(bad, join(into, 'inner'))).toThrow(message);
    expect(readdirSync(into)).toEqual(['inner']);
    expect(readdirSync(join(into, 'inner'))).toEqual([]);
  });
});
