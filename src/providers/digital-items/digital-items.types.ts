/** A title's copies with OverDrive, as the platform reports them. */
export interface DigitalAvailability {
  available: boolean | null;
  copiesOwned: number | null;
  copiesAvailable: number | null;
  numberOfHolds: number | null;
  availabilityType: string | null;
}

/** The answer of a borrowing or hold action; `url` for a hoopla loan and a reading address. */
export interface DigitalActionResult {
  status: boolean | null;
  message?: string | null;
  url?: string | null;
}
