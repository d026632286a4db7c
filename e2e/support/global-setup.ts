import { execFileSync } from 'node:child_process';
import { E2E_APP_DIR } from './paths';

/**
 * Builds the app once for every worker's stand-in to serve. The build's entry is the app's own
 * plus a registry of classes (e2e/harness) for the tests of pieces that no screen places yet.
 */
export default function globalSetup(): void {
  if (process.env['E2E_SKIP_BUILD']) return;
  const run = (args: string[]) => execFileSync('npx', args, { stdio: 'inherit' });
  execFileSync('node', ['scripts/build-config.mjs'], { stdio: 'inherit' });
  run([
    'ng',
    'build',
    '--configuration',
    'development',
    '--browser',
    'e2e/harness/main.ts',
    '--ts-config',
    'e2e/harness/tsconfig.json',
    '--output-path',
    E2E_APP_DIR.replace(/\/browser$/, ''),
  ]);
}
