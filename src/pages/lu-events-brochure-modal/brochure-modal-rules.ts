import type { EventFilterObject } from '../../providers/filtering/filtering';
import type { LocationRecord } from '../../providers/locations/locations.types';

export function agesWording(ages: readonly string[] | null | undefined): string {
  return ages && ages.length ? ages.join(', ') : 'all ages';
}

/** The names of the branches with these ids (given as texts), skipping unknown ids. */
export function matchLocationIDtoName(
  ids: readonly (string | number)[],
  branches: readonly LocationRecord[],
): string {
  return ids
    .map((id) => branches.find((branch) => Number(branch.id) === Number(id))?.name)
    .filter((name): name is string => !!name)
    .join(', ');
}

export function branchWording(
  ids: readonly (string | number)[] | null | undefined,
  branches: readonly LocationRecord[],
): string {
  if (!ids || !ids.length || ids.length === branches.length) return 'all branches';
  return matchLocationIDtoName(ids, branches);
}

/** Every type or every branch chosen is no filter at all. */
export function dropFullLists(
  filter: EventFilterObject,
  typeCount: number,
  branchCount: number,
): void {
  if (filter.eventType && filter.eventType.length === typeCount) delete filter.eventType;
  if (filter.location && filter.location.length === branchCount) delete filter.location;
}
