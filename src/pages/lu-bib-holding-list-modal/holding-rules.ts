import type { IlsItemRecord } from '../../providers/ils/ils.types';

const natural = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

export const SHELF_STATUS = 'CHECK SHELF';

/** Copies by branch name; those at the app's pickup branch first, each part in name order. */
export function orderCopies(
  copies: readonly IlsItemRecord[],
  pickupLocation: string | false | undefined | null,
): IlsItemRecord[] {
  const sorted = [...copies].sort((a, b) =>
    natural.compare(a.location?.name ?? '', b.location?.name ?? ''),
  );
  if (!pickupLocation) return sorted;
  const wanted = String(pickupLocation).toLowerCase();
  const atPickup = (c: IlsItemRecord) =>
    typeof c.location?.code === 'string' && c.location.code.toLowerCase() === wanted;
  return [...sorted.filter(atPickup), ...sorted.filter((c) => !atPickup(c))];
}

/** The map's centre: the first copy with a set latitude, in the order received. */
export function mapCentre(copies: readonly IlsItemRecord[]): { lat: number; long: number } | null {
  const copy = copies.find((c) => !!c.location?.position?.latitude);
  const position = copy?.location?.position;
  return position ? { lat: Number(position.latitude), long: Number(position.longitude) } : null;
}

/** On the shelf: the library system's shelf status and no due date. */
export const onShelf = (copy: IlsItemRecord): boolean =>
  copy.statusText === SHELF_STATUS && !copy.dueDate;
