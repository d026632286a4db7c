/*
 * Checks that setViewportLock picks the right content and keeps to a single viewport tag, even
 * when called again.
 */
import { LOCKED_VIEWPORT, ZOOMABLE_VIEWPORT, setViewportLock } from './viewport';

const viewport = () => document.head.querySelector<HTMLMetaElement>('meta[name="viewport"]');

describe('setViewportLock', () => {
  // Clearing the tags makes the first call of each test create its own.
  beforeEach(() => document.head.querySelectorAll('meta').forEach((meta) => meta.remove()));

  it.each([
    ['a shared screen is locked', true, LOCKED_VIEWPORT],
    ['a personal device zooms', false, ZOOMABLE_VIEWPORT],
    ['a configuration without the switch zooms', undefined, ZOOMABLE_VIEWPORT],
  ])('%s', (_case, sharedScreen, content) => {
    setViewportLock(sharedScreen);
    expect(viewport()?.content).toBe(content);
    expect(document.head.querySelectorAll('meta[name="viewport"]')).toHaveLength(1);
  });

  it('lifts the lock when a later configuration is no shared screen', () => {
    // The second call finds the tag made by the first and overwrites its content.
    setViewportLock(true);
    setViewportLock(false);
    expect(viewport()?.content).not.toMatch(/user-scalable|maximum-scale/);
  });
});
