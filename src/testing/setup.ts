import { beforeAll } from 'vitest';
import { loadHtmlCleaner } from '../util/html-cleaner-loader';

// In the app the cleaner's chunk comes while the start-up reads run; the views under test
// start with it in, as they do on a screen.
beforeAll(() => loadHtmlCleaner());
