/*
 * Covers how a branch picture's address is built and the two ways the component shows it. In the
 * default cover fit the host element carries the picture as a CSS background along with its role
 * and label; in the natural fit an inner img takes over both jobs. The natural tests fake the
 * picture's load and error events, as the component takes its size and failure state from them.
 */
import { TestBed } from '@angular/core/testing';
import { boostrapConfig } from '../../config/build-config';
import {
  DEFAULT_BRANCH_PICTURE,
  LuLocationImageComponent,
  branchPictureUrl,
} from './lu-location-image';

describe('branchPictureUrl', () => {
  const host = boostrapConfig.web.clientHost.replace('{keyword}', 'riverbend');

  // The file name is encoded as one path segment. Slashes become %2F while dots stay, so
  // '../x/y.png' turns into '..%2Fx%2Fy.png' and cannot climb out of the client's folder.
  it.each([
    ['a plain file name', 'central.jpg', `${host}/images/locations/riverbend/central.jpg`],
    ['a blank as %20', 'main hall.jpg', `${host}/images/locations/riverbend/main%20hall.jpg`],
    [
      'slashes and dots kept inside the folder',
      '../x/y.png',
      `${host}/images/locations/riverbend/..%2Fx%2Fy.png`,
    ],
    ['a quote encoded', 'a"b.jpg', `${host}/images/locations/riverbend/a%22b.jpg`],
  ])('puts %s under the client keyword', (_case, file, expected) => {
    expect(branchPictureUrl(file, 'riverbend')).toBe(expected);
  });

  // The keyword is given in each case, so the missing file name alone decides for the default.
  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('gives the default building picture when the file name is %s', (_case, file) => {
    expect(branchPictureUrl(file, 'riverbend')).toBe(DEFAULT_BRANCH_PICTURE);
  });
});

describe('LuLocationImageComponent', () => {
  it('shows the default until the branch record brings its picture', () => {
    const fixture = TestBed.createComponent(LuLocationImageComponent);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(el.style.backgroundImage).toContain(DEFAULT_BRANCH_PICTURE);

    // Both inputs are set before the redraw, so the address is built from the pair.
    fixture.componentRef.setInput('parentKeyword', 'riverbend');
    fixture.componentRef.setInput('locationImg', 'north gate.jpg');
    fixture.detectChanges();
    expect(el.style.backgroundImage).toContain('/images/locations/riverbend/north%20gate.jpg');
    expect(el.style.backgroundImage).not.toContain(DEFAULT_BRANCH_PICTURE);
  });
});

describe('LuLocationImageComponent shown whole', () => {
  function setup(name: string | null) {
    const fixture = TestBed.createComponent(LuLocationImageComponent);
    fixture.componentRef.setInput('fit', 'natural');
    fixture.componentRef.setInput('parentKeyword', 'riverbend');
    fixture.componentRef.setInput('locationImg', 'central.jpg');
    fixture.componentRef.setInput('branchName', name);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looked up anew at each call, because the template removes the img after an error and creates
    // another one later.
    const img = () => el.querySelector('img');
    /** The browser has read the picture's own size. */
    const loaded = (width: number, height: number) => {
      const picture = img() as HTMLImageElement;
      // naturalWidth and naturalHeight are read-only on an img, so plain assignment would not
      // work; they must be in place before the load event, when measure() reads them.
      Object.defineProperty(picture, 'naturalWidth', { value: width });
      Object.defineProperty(picture, 'naturalHeight', { value: height });
      picture.dispatchEvent(new Event('load'));
      fixture.detectChanges();
    };
    return { fixture, el, img, loaded };
  }

  it.each([
    ['the branch name', 'Central Library', 'Central Library'],
    ['a plain description without one', null, 'Picture of the branch'],
  ])('is a picture named by %s', (_case, name, alt) => {
    const { el, img } = setup(name);
    expect(img()?.getAttribute('alt')).toBe(alt);
    // The picture itself is what screen readers meet, not a second image around it.
    expect(el.getAttribute('role')).toBeNull();
    expect(el.style.backgroundImage).toBe('');
  });

  it('keeps its proportions and grows to twice its own width at most', () => {
    const { img, loaded } = setup('Central Library');
    loaded(320, 200);
    expect(img()?.getAttribute('width')).toBe('320');
    expect(img()?.getAttribute('height')).toBe('200');
    // The limit is the measured width times MAX_UPSCALE: 320 * 2 = 640.
    expect(img()?.style.maxWidth).toBe('640px');
  });

  it('leaves the white ground when the picture does not answer, and tries the next one', () => {
    const { fixture, el, img } = setup('Central Library');
    // The error sets `failed`, which takes the img out of the template and marks the host with a
    // class.
    img()?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img()).toBeNull();
    expect(el.classList).toContain('lu-failed');

    // A new file name makes ngOnChanges clear `failed`; without that, one broken picture would
    // hide those that follow.
    fixture.componentRef.setInput('locationImg', 'eastside.jpg');
    fixture.detectChanges();
    expect(img()?.getAttribute('src')).toContain('/images/locations/riverbend/eastside.jpg');
  });
});

describe('LuLocationImageComponent as a box', () => {
  it('names itself after the branch', () => {
    const fixture = TestBed.createComponent(LuLocationImageComponent);
    fixture.componentRef.setInput('branchName', 'Eastside Branch');
    // `fit` is left unset, so this also pins 'cover' as the default.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.getAttribute('role')).toBe('img');
    expect(el.getAttribute('aria-label')).toBe('Eastside Branch');
    expect(el.querySelector('img')).toBeNull();
  });
});
