import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { SafePipe } from './safe';

describe('SafePipe', () => {
  let pipe: SafePipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    sanitizer = TestBed.inject(DomSanitizer);
    pipe = new SafePipe(sanitizer);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['https', 'https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['http', 'http://maps.example.org/branch/1', 'http://maps.example.org/branch/1'],
    ['a relative address', 'assets/tour.html', 'assets/tour.html'],
    ['a data: image', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['blanks around', '  https://example.org/x  ', 'https://example.org/x'],
    ['javascript:', 'javascript:alert(1)', 'about:blank'],
    ['a data: document', 'data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['mailto:', 'mailto:desk@library.example', 'about:blank'],
    ['blank', '', 'about:blank'],
    ['null', null, 'about:blank'],
  ])('%s', (_label, value, expected) => {
    expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, pipe.transform(value))).toBe(expected);
  });
});
