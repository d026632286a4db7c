import type { LocationRecord } from '../../providers/locations/locations.types';

/** The longer side of an attached picture. */
export const PICTURE_SIDE_PX = 550;

export interface SecurityContact {
  type?: string;
  data?: string;
}

export interface SecurityDepartment {
  name: string;
  contacts?: SecurityContact[] | null;
}

export interface SecurityMessage {
  name: string;
  message: string;
}

/**
 * Miles between two points by the spherical law of cosines. Rounding can push the cosine a hair
 * past 1 for points that coincide, where acos has no answer, so it is held to [-1, 1].
 */
export function milesBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const cos =
    Math.sin(lat1 * rad) * Math.sin(lat2 * rad) +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng1 - lng2) * rad);
  const angle = Math.acos(Math.min(1, Math.max(-1, cos))) / rad;
  return angle * 60 * 1.1515;
}

/**
 * The branch nearest to the device: branches in name order, ranked by whole miles, so that of
 * two at the same whole number of miles the first by name counts.
 */
export function nearestBranch(
  branches: readonly LocationRecord[],
  lat: number,
  lng: number,
): LocationRecord | undefined {
  const ranked = branches
    .filter((b) => Number.isFinite(Number(b.locationLatitude)))
    .map((branch, order) => ({
      branch,
      order,
      miles: Math.floor(
        Number(
          milesBetween(
            lat,
            lng,
            Number(branch.locationLatitude),
            Number(branch.locationLongitude),
          ).toFixed(3),
        ),
      ),
    }));
  ranked.sort((a, b) => a.miles - b.miles || a.order - b.order);
  return ranked[0]?.branch;
}

/** The drawn size of a picture: the longer side 550, the other in proportion, whole pixels. */
export function pictureSize(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = PICTURE_SIDE_PX / Math.max(width, height);
  return { width: Math.floor(width * scale), height: Math.floor(height * scale) };
}

/** One notification per e-mail contact of the chosen departments, in order. */
export function reportRecipients(
  departments: readonly SecurityDepartment[],
): { email: string; department: string }[] {
  return departments.flatMap((department) =>
    (department.contacts ?? [])
      .filter((c) => c?.type === 'email' && typeof c.data === 'string' && c.data !== '')
      .map((c) => ({ email: c.data as string, department: department.name })),
  );
}

/** The chosen departments' names for the line beside the button. */
export function departmentText(departments: readonly SecurityDepartment[]): string {
  return departments.map((d) => d.name).join(', ');
}
