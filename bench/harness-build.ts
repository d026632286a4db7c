import { execFileSync } from 'node:child_process';

/** The production build with the test registry, whose hooks the benches drive the app through. */
export function buildHarness(outDir: string): void {
  execFileSync('node', ['scripts/build-config.mjs'], { stdio: 'inherit' });
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'production',
      '--browser',
      'e2e/harness/main.ts',
      '--ts-config',
      'e2e/harness/tsconfig.json',
      '--output-path',
      outDir,
    ],
    { stdio: 'inherit' },
  );
}
