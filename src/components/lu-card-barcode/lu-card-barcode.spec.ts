/*
 * Renders the barcode component in a test module and reads back the SVG: bars, printed number and
 * label for a drawable value, an empty element otherwise.
 */
import { TestBed } from '@angular/core/testing';
import { LuCardBarcodeComponent } from './lu-card-barcode';

function draw(value: string) {
  TestBed.configureTestingModule({ imports: [LuCardBarcodeComponent] });
  const fixture = TestBed.createComponent(LuCardBarcodeComponent);
  fixture.componentInstance.value = value;
  // Assigning `value` on the instance runs no change hook, so it is called by hand; the static
  // `bars` query already holds the SVG by then.
  fixture.componentInstance.ngOnChanges();
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('svg') as SVGSVGElement;
}

beforeEach(() => {
  // The printed number is measured on a canvas, which the test document lacks.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    measureText: () => ({ width: 8 }),
  } as unknown as CanvasRenderingContext2D);
});

afterEach(() => vi.restoreAllMocks());

describe('LuCardBarcodeComponent', () => {
  it.each(['21000100000011', 'ABC-123x'])(
    'draws %s in bars with the same characters under them',
    (value) => {
      const svg = draw(value);
      expect(svg.querySelectorAll('g rect').length).toBeGreaterThan(10);
      expect(svg.querySelector('text')?.textContent).toBe(value);
      expect(svg.getAttribute('aria-label')).toBe(`Barcode of card number ${value}`);
    },
  );

  it('draws nothing while the number is empty, or for characters Code 128 cannot hold', () => {
    expect(draw('').childElementCount).toBe(0);
    // The first `draw` has already instantiated the test module, and configuring it again without
    // this reset would throw.
    TestBed.resetTestingModule();
    expect(draw('Łódź').childElementCount).toBe(0);
  });
});
