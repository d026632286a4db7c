/** Opening hours of one weekday; closed when start equals end. */
export interface DayHoursRecord {
  start: string;
  end: string;
  day?: string | null;
  /** Week reads only: percent-encoded reason for a departure from the regular hours. */
  exceptionReason?: string | null;
}

/** One branch, with the server's field names. */
export interface LocationRecord {
  id: number;
  clientId?: number | null;
  pickupLocation?: string | null;
  polarisId?: string | null;
  appViewable?: number | null;
  parentKeyword?: string | null;
  locationLatitude?: number | null;
  locationLongitude?: number | null;
  name: string;
  keyword?: string | null;
  hostPrefix?: string | null;
  description?: string | null;
  image?: string | null;
  aboutUrl?: string | null;
  phone?: string | null;
  fax?: string | null;
  email?: string | null;
  fullAddress?: string | null;
  line1?: string | null;
  line2?: string | null;
  line3?: string | null;
  locality?: string | null;
  zip?: string | null;
  stateCounty?: string | null;
  /** Nearest-branch reads only; the branch list writes its own distance text here. */
  distance?: number | string | null;
  locationHours?: DayHoursRecord[] | null;
  cachedTime?: string;
}

/** The device's position; both empty texts when the device gives none. */
export interface DevicePosition {
  lat: number | '';
  lng: number | '';
}

export interface ClosestBranch {
  id: number;
  name: string;
  meters: number;
  miles: string;
  feet: string;
}
