/*
 * Answers questions about a client's branches: the list with distances, a single branch, and
 * opening hours for a day or a week. The three queries all start from clientBranches, so a branch
 * of another client is treated as unknown. Dates are turned into whole day numbers first, which
 * makes weekdays, offsets from today and week starts plain integer arithmetic. Exceptions to the
 * regular hours are applied in hoursOn only.
 */
import { GraphQLError } from 'graphql';
import { WEEKDAYS, type BranchRecord } from '../data/locations.ts';
import { branchClientOf } from './scope.ts';
import type { AreaResolvers, RequestContext } from './types.ts';

const EARTH_RADIUS_MILES = 3958.8;
const DAY_MS = 86_400_000;

/**
 * Great-circle distance by the haversine formula. One degree of latitude along a meridian gives
 * 3958.8 × π / 180, about 69.09 miles. The Math.min keeps rounding from pushing the value above 1,
 * where asin would return NaN.
 */
export function milesBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A calendar date as a day count, so day arithmetic never trips over a clock change. */
type DayNumber = number;

const dayNumber = (year: number, month: number, day: number): DayNumber =>
  Date.UTC(year, month - 1, day) / DAY_MS;

/** Today in the stand-in's own time zone. */
function today(now: number): DayNumber {
  // The local getters pick the calendar day, and dayNumber then counts it as if in UTC. Dividing
  // the timestamp by DAY_MS instead would give the UTC day, which can differ from the local one
  // near midnight.
  const date = new Date(now);
  return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** "MM/DD/YYYY" or "YYYY-MM-DD"; undefined for anything else, impossible dates included. */
export function parseDate(text: string): DayNumber | undefined {
  const us = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const [year, month, day] = us
    ? [us[3], us[1], us[2]].map(Number)
    : iso
      ? [iso[1], iso[2], iso[3]].map(Number)
      : [];
  if (year === undefined) return undefined;
  // Date.UTC rolls impossible dates over instead of failing: 02/30/2024 becomes 1 March, so the
  // month no longer matches and the text is rejected.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? dayNumber(year, month, day) : undefined;
}

// Day 0 was a Thursday.
const weekdayOf = (day: DayNumber): number => (((day + 4) % 7) + 7) % 7;

const regularHours = (branch: BranchRecord) =>
  branch.hours.map(([start, end], i) => ({ start, end, day: WEEKDAYS[i], exceptionReason: '' }));

export function hoursOn(context: RequestContext, branch: BranchRecord, day: DayNumber) {
  // The weekday indexes both branch.hours and WEEKDAYS, with 0 as Sunday. Day 0 gives 4, Thursday;
  // day -5 gives -1, which the added 7 turns into 6, Saturday.
  const weekday = weekdayOf(day);
  const [start, end] = branch.hours[weekday];
  // Exceptions are stored as a distance from today, so the requested day is converted to the same
  // measure: tomorrow is 1, yesterday is -1.
  const offset = day - today(context.now());
  const exception = context.state.data.hoursExceptions.find(
    (e) => e.locationId === branch.id && e.daysFromToday === offset,
  );
  // An exception that leaves start or end null or undefined keeps the regular time for that part.
  // The reason is percent-encoded, "Staff day" becoming "Staff%20day", so a reader has to decode
  // it.
  return {
    start: exception?.start ?? start,
    end: exception?.end ?? end,
    day: WEEKDAYS[weekday],
    exceptionReason: exception ? encodeURIComponent(exception.reason) : '',
  };
}

export function clientBranches(context: RequestContext): BranchRecord[] {
  const clientId = branchClientOf(context);
  return context.state.data.branches.filter((branch) => branch.clientId === clientId);
}

function present(branch: BranchRecord, includeHours: unknown, distance: number | null = null) {
  // The raw hours pairs are taken out of the answer; the week appears only as locationHours, on
  // request, and without exceptions.
  const { hours: _hours, ...fields } = branch;
  return {
    ...fields,
    distance,
    locationHours: includeHours === true ? regularHours(branch) : null,
  };
}

export const locationResolvers: AreaResolvers = {
  Query: {
    allLocations: ({ includeHours, latitude, longitude }, context) => {
      // The type test lets a coordinate of 0 count as given, which a truthiness test would not.
      // Both coordinates are needed, otherwise the distance is null.
      const located = typeof latitude === 'number' && typeof longitude === 'number';
      return clientBranches(context).map((branch) => {
        const distance = located
          ? milesBetween(latitude, longitude, branch.locationLatitude, branch.locationLongitude)
          : null;
        return present(branch, includeHours, distance);
      });
    },

    getLocation: ({ id, includeHours }, context) => {
      const branch = clientBranches(context).find((b) => b.id === id);
      return branch ? present(branch, includeHours) : null;
    },

    getHoursForLocation: ({ id, getHoursWeek, getHoursByDate }, context) => {
      const given = typeof getHoursByDate === 'string' ? getHoursByDate : undefined;
      const day = given === undefined ? today(context.now()) : parseDate(given);
      // The date is judged before the branch, so a malformed date throws even when the branch id
      // is unknown. A missing date means today.
      if (day === undefined) {
        throw new GraphQLError(`getHoursByDate must be MM/DD/YYYY or YYYY-MM-DD, got "${given}"`);
      }
      const branch = clientBranches(context).find((b) => b.id === id);
      if (!branch) return null;
      if (getHoursWeek !== true) return [hoursOn(context, branch, day)];
      // Goes back to the Sunday on or before the day: a Wednesday has weekday 3, so the week
      // starts three days earlier and runs through Saturday.
      const sunday = day - weekdayOf(day);
      return WEEKDAYS.map((_name, i) => hoursOn(context, branch, sunday + i));
    },
  },
};
