/*
 * Checks which addresses the pipe trusts for a frame or a picture, and which it replaces with
 * about:blank. Each result is unwrapped in the resource URL context, where Angular throws for a
 * value not marked as trusted for it, so the kind of trust is tested too.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { SafePipe, type SafeUse } from './safe';

describe('SafePipe', () => {
  let pipe: SafePipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    sanitizer = TestBed.inject(DomSanitizer);
    pipe = new SafePipe(sanitizer);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real console.warn back, which would otherwise stay silent after these tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The same data: photo appears under both uses: it passes unchanged as an image but becomes
  // about:blank in a frame. Blanks around an address are trimmed from the result.
  it.each<[string, unknown, SafeUse, string]>([
    ['https', 'https://www.youtube.com/embed/abc', 'frame', 'https://www.youtube.com/embed/abc'],
    ['http', 'http://maps.example.org/branch/1', 'frame', 'http://maps.example.org/branch/1'],
    ['a relative address', 'assets/tour.html', 'frame', 'assets/tour.html'],
    ['blanks around', '  https://example.org/x  ', 'frame', 'https://example.org/x'],
    ['a data: SVG in a frame', 'data:image/svg+xml,<svg onload="x()"/>', 'frame', 'about:blank'],
    ['a data: photo in a frame', 'data:image/jpeg;base64,/9j/4AAQ', 'frame', 'about:blank'],
    [
      'a data: photo',
      'data:image/jpeg;base64,/9j/4AAQ',
      'image',
      'data:image/jpeg;base64,/9j/4AAQ',
    ],
    ['an https picture', 'https://example.org/a.png', 'image', 'https://example.org/a.png'],
    ['a data: document as a picture', 'data:text/html,<b>x</b>', 'image', 'about:blank'],
    ['javascript:', 'javascript:alert(1)', 'frame', 'about:blank'],
    ['a data: document', 'data:text/html,<script>alert(1)</script>', 'frame', 'about:blank'],
    ['mailto:', 'mailto:desk@library.example', 'frame', 'about:blank'],
    ['blank', '', 'frame', 'about:blank'],
    ['null', null, 'image', 'about:blank'],
  ])('%s as a %s', (_label, value, use, expected) => {
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, pipe.transform(value, use))).toBe(
      expected,
    );
  });
});
