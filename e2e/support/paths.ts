/** Where the end-to-end build goes; `E2E_DIST` lets parallel runs keep builds apart. */
export const E2E_APP_DIR = `${process.env['E2E_DIST'] || 'dist/e2e'}/browser`;
