export const E2E_APP_DIR = 'dist/e2e/browser';
