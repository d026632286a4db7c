import { TestBed } from '@angular/core/testing';
import { boostrapConfig } from '../../config/build-config';
import {
  DEFAULT_BRANCH_PICTURE,
  LuLocationImageComponent,
  branchPictureUrl,
} from './lu-location-image';

describe('branchPictureUrl', () => {
  const host = boostrapConfig.web.clientHost.replace('{keyword}', 'riverbend');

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

    fixture.componentRef.setInput('parentKeyword', 'riverbend');
    fixture.componentRef.setInput('locationImg', 'north gate.jpg');
    fixture.detectChanges();
    expect(el.style.backgroundImage).toContain('/images/locations/riverbend/north%20gate.jpg');
    expect(el.style.backgroundImage).not.toContain(DEFAULT_BRANCH_PICTURE);
  });
});
