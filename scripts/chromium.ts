// The Chromium the browser tests, the bench and the asset script launch.
//
// `CHROMIUM_PATH` names a browser of the machine's own; without it the
// headless build that the `@sparticuz/chromium` dev dependency ships inside
// its npm package is used, so `npm ci` alone brings a browser. That build
// comes compressed: it is unpacked once per project into
// node_modules/.cache (never a shared temporary folder, where another user
// could leave a binary behind), into a folder of its own per process that is
// then renamed into place, so several processes starting at once never see
// half-written files.
//
// The launch arguments are our own. The package's default list is never
// used: it turns off web security and site isolation and forces one
// process, which would hide CORS and CSP faults from the tests.
import { brotliDecompressSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ChromiumLaunch {
  executablePath: string;
  args: string[];
  /** The browser's whole environment, when it needs more than the runner's own. */
  env?: Record<string, string>;
}

/** WebGL through SwiftShader (the map needs WebGL 2 on machines without a GPU), no QUIC, no background traffic. */
export const chromiumArgs: readonly string[] = [
  '--use-gl=angle',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The browser to launch: `CHROMIUM_PATH` when set, else the packaged build (unpacked on first use). */
export function chromiumLaunch(env: NodeJS.ProcessEnv = process.env): ChromiumLaunch {
  const own = env.CHROMIUM_PATH;
  if (own !== undefined && own !== '') return { executablePath: own, args: [...chromiumArgs] };
  const dir = unpackedBrowser();
  const browserEnv: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) if (value !== undefined) browserEnv[key] = value;
  // The packaged build's own NSS and expat libraries, so a machine without them runs it too,
  // and its own font set, so text renders the same on every machine.
  const lib = join(dir, 'lib');
  browserEnv.LD_LIBRARY_PATH = env.LD_LIBRARY_PATH ? `${lib}:${env.LD_LIBRARY_PATH}` : lib;
  browserEnv.FONTCONFIG_FILE = join(dir, 'fonts.conf');
  return { executablePath: join(dir, 'chromium'), args: [...chromiumArgs], env: browserEnv };
}

function packageBin(): { bin: string; version: string } {
  const entry = createRequire(import.meta.url).resolve('@sparticuz/chromium');
  const packageDir = join(dirname(entry), '..');
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  return { bin: join(packageDir, 'bin'), version };
}

/** The folder holding the unpacked browser; unpacks it when it is not there yet. */
export function unpackedBrowser(): string {
  const { bin, version } = packageBin();
  const cache = join(projectRoot, 'node_modules', '.cache', 'chromium');
  const target = join(cache, version);
  // The browser binary is written last, so its presence means the folder is complete.
  if (existsSync(join(target, 'chromium'))) return target;
  mkdirSync(cache, { recursive: true });
  const staging = join(cache, `${version}.${process.pid}.${Date.now()}`);
  try {
    mkdirSync(staging);
    extractTar(brotliDecompressSync(readFileSync(join(bin, 'swiftshader.tar.br'))), staging);
    extractTar(brotliDecompressSync(readFileSync(join(bin, 'al2023.tar.br'))), staging);
    extractTar(brotliDecompressSync(readFileSync(join(bin, 'fonts.tar.br'))), join(staging, 'fonts'));
    writeFileSync(
      join(staging, 'fonts.conf'),
      fontConfig(join(target, 'fonts', 'fonts'), join(target, 'fonts-cache')),
    );
    writeFileSync(join(staging, 'chromium'), brotliDecompressSync(readFileSync(join(bin, 'chromium.br'))), {
      mode: 0o755,
    });
    try {
      renameSync(staging, target);
    } catch (error) {
      // Another process renamed its complete copy into place first: use that one.
      if (!existsSync(join(target, 'chromium'))) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return target;
}

function fontConfig(fontDir: string, cacheDir: string): string {
  const text = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${text(fontDir)}</dir>
  <cachedir>${text(cacheDir)}</cachedir>
</fontconfig>
`;
}

/**
 * Writes a plain ustar archive's folders and files under `into`. Only those two kinds are taken,
 * and only names that stay inside `into`; anything else ends the unpacking with an error.
 */
export function extractTar(archive: Uint8Array, into: string): void {
  const buffer = Buffer.from(archive.buffer, archive.byteOffset, archive.byteLength);
  mkdirSync(into, { recursive: true });
  const field = (header: Buffer, start: number, length: number) =>
    header.toString('utf8', start, start + length).replace(/\0[\s\S]*$/, '');
  let offset = 0;
  while (offset + 512 <= buffer.length) {
    const header = buffer.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) return;
    const prefix = field(header, 345, 155);
    const name = (prefix ? `${prefix}/` : '') + field(header, 0, 100);
    const size = Number.parseInt(field(header, 124, 12).trim() || '0', 8);
    const mode = Number.parseInt(field(header, 100, 8).trim() || '644', 8);
    const kind = String.fromCharCode(header[156] ?? 0);
    if (!Number.isSafeInteger(size) || size < 0 || offset + 512 + size > buffer.length) {
      throw new Error(`tar entry "${name}" runs past the end of the archive`);
    }
    const path = normalize(join(into, name));
    if (!path.startsWith(normalize(into) + sep) || name.startsWith('/')) {
      throw new Error(`tar entry "${name}" leaves the target folder`);
    }
    if (kind === '5') {
      mkdirSync(path, { recursive: true });
    } else if (kind === '0' || kind === '\0') {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, buffer.subarray(offset + 512, offset + 512 + size));
      chmodSync(path, mode & 0o755);
    } else {
      throw new Error(
        `tar entry "${name}" is of a kind this reader does not unpack (${JSON.stringify(kind)})`,
      );
    }
    offset += 512 + Math.ceil(size / 512) * 512;
  }
}
