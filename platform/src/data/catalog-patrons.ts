/**
 * The cards and PINs the library system's circulation checks. One source of patron data: the
 * records here are those of the patron sample data once it exists; until then this list is it.
 */
export interface CirculationPatron {
  id: number;
  barcode: string;
  pin: string;
  name: string;
  /** The library system's code of the patron's home branch (a pickup code). */
  homeBranchId: string;
  blocked: boolean;
}

export const circulationPatrons: readonly CirculationPatron[] = [
  {
    id: 101,
    barcode: '21234000012345',
    pin: '1234',
    name: 'Ada Reader',
    homeBranchId: 'CENTRAL',
    blocked: false,
  },
  {
    id: 102,
    barcode: '21234000054321',
    pin: '4321',
    name: 'Ben Porter',
    homeBranchId: 'EAST',
    blocked: false,
  },
  {
    id: 103,
    barcode: '21234000099999',
    pin: '9999',
    name: 'Cal Blocked',
    homeBranchId: 'NORTH',
    blocked: true,
  },
];

/** The patron whose card and PIN these are; a PIN is always asked for. */
export function checkCardAndPin(
  patrons: readonly CirculationPatron[],
  barcode: unknown,
  pin: unknown,
): CirculationPatron | undefined {
  const patron = patrons.find((p) => p.barcode === barcode);
  return patron && typeof pin === 'string' && pin === patron.pin ? patron : undefined;
}
