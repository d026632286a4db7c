/*
 * Starts the platform from the command line: it reads settings from the environment and the flags,
 * checks the static directory, listens, and prints the addresses to open. Bad usage exits with
 * code 2 and a failed start with code 1. Once the server is up, SIGINT or SIGTERM closes it before
 * the process ends.
 */
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { createPlatform, type PlatformOptions } from './server.ts';

const USAGE = `Usage: tsx platform/src/main.ts [--port N] [--host H] [--static DIR] [--test-mode] [--token-ttl SECONDS]`;

interface CliOptions extends PlatformOptions {
  port: number;
  host: string;
}

/**
 * The never return type lets TypeScript treat the code after a call as unreachable, so callers
 * need no return of their own.
 */
function fail(message: string): never {
  console.error(`${message}\n${USAGE}`);
  process.exit(2);
}

function positiveInteger(flag: string, value: string | undefined, min: number): number {
  // "abc" becomes NaN and "1.5" is not whole, so both are refused, as is a number below min.
  const parsed = Number(value);
  if (value === undefined || !Number.isInteger(parsed) || parsed < min) {
    fail(`${flag} needs a whole number of at least ${min}, got ${value ?? 'nothing'}`);
  }
  return parsed;
}

function parseArgs(argv: readonly string[]): CliOptions {
  // Environment values are the starting point and flags overwrite them. PORT is checked even when
  // --port follows. Port 0 is allowed and lets the system pick a free one.
  const options: CliOptions = {
    port: positiveInteger('PORT', process.env.PORT ?? '4200', 0),
    host: '127.0.0.1',
    testMode: process.env.LU_PLATFORM_TEST === '1',
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop index past the value, so call it once per flag. In "--static --test-mode" the
    // second flag is not taken as a directory; the run fails with a message.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) fail(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--port':
        options.port = positiveInteger(flag, value(), 0);
        break;
      case '--host':
        options.host = value();
        break;
      case '--static':
        options.staticDir = value();
        break;
      case '--test-mode':
        options.testMode = true;
        break;
      case '--token-ttl':
        options.tokenTtlSeconds = positiveInteger(flag, value(), 1);
        break;
      // Exits at once, so arguments after it are not looked at.
      case '--help':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        fail(`Unknown option: ${flag}`);
    }
  }
  return options;
}

const ROLES: readonly [string, string][] = [
  ['/?appId=1&locationId=1', 'patron app at Central Library'],
  ['/?appId=2', 'self-check kiosk'],
  ['/?appId=3', 'room-booker display'],
  ['/?appId=4', 'staff tool'],
  ['/?appId=5', 'desktop layout'],
  ['/?appId=14&locationId=1', 'screen-builder showcase at Central Library'],
  ['/', 'staff build (staff sign-in)'],
];

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  // Checked before the platform is created, so a wrong path stops the run with nothing to close.
  if (options.staticDir !== undefined) {
    const dir = resolve(options.staticDir);
    if (!existsSync(dir) || !statSync(dir).isDirectory()) {
      console.error(`Static directory not found: ${dir}`);
      console.error('Build the app first (npm run build:dev), or leave out --static.');
      process.exit(1);
    }
  }

  const platform = await createPlatform(options);
  let url: string;
  try {
    url = await platform.listen(options.port, options.host);
  } catch (error) {
    console.error(
      `Could not listen on ${options.host}:${options.port}: ${(error as Error).message}`,
    );
    process.exit(1);
  }
  // The port is read from the address actually bound, which matters when port 0 was asked for.
  const base = `http://localhost:${new URL(url).port}`;
  console.log(`Library platform stand-in: ${base}`);
  for (const [path, role] of ROLES) console.log(`  ${(base + path).padEnd(40)} ${role}`);
  if (!options.staticDir) console.log('  (no --static directory: only the /v4/ API is served)');
  if (options.testMode) console.log('  test mode: /__control/ is open');

  // Exit code 0 after a clean close, 1 when closing fails. As the handlers are registered with
  // once, a repeat of the same signal meets Node's default and ends the process.
  const stop = () => {
    platform.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
