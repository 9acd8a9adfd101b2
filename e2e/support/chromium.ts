import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');
const packageDir = join(root, 'node_modules', '@sparticuz', 'chromium');

/** The browser the journeys drive: CHROME_PATH, else a Chromium on PATH. Never a download. */
export function findChromium(): string | undefined {
  const configured = process.env['CHROME_PATH'];
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** Where the packaged Chromium of this package version is unpacked, shared by every run. */
function packagedChromiumDir(): string {
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  return join(tmpdir(), `kestrova-chromium-${version}`);
}

export interface PackagedChromium {
  executablePath: string;
  /** Its NSS libraries, for the browser's LD_LIBRARY_PATH. */
  libraryPath: string;
  /** A fontconfig folder with the machine's fonts, if any, and the package's Open Sans. */
  fontconfigPath: string;
}

function layoutOf(dir: string): PackagedChromium {
  return {
    executablePath: join(dir, 'chromium'),
    libraryPath: join(dir, 'al2023', 'lib'),
    fontconfigPath: join(dir, 'fontconfig'),
  };
}

/**
 * The package's own fonts.conf names the folders of a serverless host; this one keeps the
 * machine's fonts and adds the unpacked Open Sans, which has the Greek letters.
 */
function writeFontconfig(staging: string, target: string): void {
  const dir = join(staging, 'fontconfig');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'fonts.conf'),
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
      '<fontconfig>',
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
      `  <dir>${join(target, 'fonts', 'fonts')}</dir>`,
      `  <cachedir>${join(target, 'fontconfig', 'cache')}</cachedir>`,
      '</fontconfig>',
      '',
    ].join('\n'),
  );
}

/** True when `path` is the Chromium unpacked from the registry package. */
export function isPackagedChromium(path: string | undefined): boolean {
  return path !== undefined && existsSync(packageDir) && dirname(path) === packagedChromiumDir();
}

/**
 * Unpacks the Chromium of `@sparticuz/chromium` once per package version. The package unpacks
 * into the temp folder it reads from TMPDIR, so it is pointed at a folder of this run's own and
 * the result moved into place whole: a run never sees another's half-written binary.
 */
export async function unpackPackagedChromium(): Promise<PackagedChromium> {
  const target = packagedChromiumDir();
  const ready = layoutOf(target);
  if ([ready.executablePath, ready.libraryPath, ready.fontconfigPath].every(existsSync))
    return ready;

  const staging = `${target}.${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const savedTmpdir = process.env['TMPDIR'];
  process.env['TMPDIR'] = staging;
  try {
    const { default: chromium, inflate } = await import('@sparticuz/chromium');
    await chromium.executablePath(join(packageDir, 'bin'));
    // The package unpacks its NSS libraries only on Amazon Linux; every other machine needs them too.
    await inflate(join(packageDir, 'bin', 'al2023.tar.br'));
  } finally {
    if (savedTmpdir === undefined) delete process.env['TMPDIR'];
    else process.env['TMPDIR'] = savedTmpdir;
  }
  writeFontconfig(staging, target);
  try {
    renameSync(staging, target);
  } catch {
    // another run moved its copy into place first
    rmSync(staging, { recursive: true, force: true });
  }
  return ready;
}

/**
 * Flags the packaged build needs on a desktop machine: it is a headless shell built for
 * sandbox-less containers. Its other serverless flags (no web security, single process) would
 * make the browser unlike a user's, so they are left out.
 */
export const PACKAGED_CHROMIUM_ARGS = ['--no-sandbox', '--no-zygote', '--disable-setuid-sandbox'];
