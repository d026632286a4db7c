/*
 * Runs the command line entry point as a real child process and checks its exit code, error text
 * and start-up lines. The tests share just the script path and a helper that starts the process
 * and gathers both streams.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { demoClient } from './helpers.ts';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

function start(args: string[]) {
  // PORT and LU_PLATFORM_TEST are blanked over the inherited environment, so values set in the
  // caller's shell can't reach the child.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: { ...process.env, PORT: '', LU_PLATFORM_TEST: '' },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  // The streams are still growing, so output is a function; returning the two strings here would
  // hand back empty ones.
  return { child, exited, output: () => ({ stdout, stderr }) };
}

describe('command line', () => {
  it('exits non-zero when the static directory is missing', async () => {
    const run = start(['--port', '0', '--static', '/nonexistent/library-app']);
    assert.notEqual(await run.exited, 0);
    assert.match(run.output().stderr, /Static directory not found: \/nonexistent\/library-app/);
  });

  it('prints the base address and the role addresses, and no credentials', async () => {
    const run = start(['--port', '0', '--test-mode']);
    const deadline = Date.now() + 20_000;
    // A successful start keeps running, so the output is polled. At the deadline the loop simply
    // ends, and the assertions below report what is lacking.
    while (!run.output().stdout.includes('staff build') && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    run.child.kill('SIGTERM');
    await run.exited;

    const lines = run.output().stdout.split('\n');
    const base = /^Library platform stand-in: (http:\/\/localhost:\d+)$/.exec(lines[0])?.[1];
    assert.ok(base, lines[0]);
    for (const path of [
      '/?appId=1&locationId=1',
      '/?appId=2',
      '/?appId=3',
      '/?appId=4',
      '/?appId=5',
    ]) {
      assert.ok(
        lines.some((line) => line.includes(`${base}${path} `)),
        path,
      );
    }
    assert.ok(lines.some((line) => line.includes(`${base}/ `) && line.includes('staff')));
    assert.ok(!run.output().stdout.includes(demoClient.secret));
  });
});
