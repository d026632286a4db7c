export type BuildMode = '' | 'TARVO' | 'DURUVEVOV' | 'DORERAZERI';

export interface ApiCredentials {
  key: string;
  secret: string;
}

/** What a build carries in itself; everything else comes from the server at run time. */
export interface BuildConfig {
  /** App configuration this build runs; 0 lets the address or a staff member choose. */
  appId: number;
  mode: BuildMode;
  env?: string;
  api: {
    url: string;
    authentication: ApiCredentials;
    ssoUrl?: string;
    /** The host of the platform's older REST reads, when it is not the API's own. */
    restUrl?: string;
    /** Where the older REST check-in of event attendees lives; default `/v2/checkin` beside the API. */
    checkinUrl?: string;
  };
  /** The client web platform: `clientHost` holds `{keyword}`; `styleHost` serves desktop sheets. */
  web: {
    clientHost: string;
    styleHost: string;
    /** The picture of a room that has none of its own: an https address or a path. */
    defaultRoomImage: string;
  };
  /**
   * Catalogue services: the hosted search index (application id, search-only key, and hosts
   * when not the service's own; a path is on the app's origin), the cover service (`{n}` is
   * the mirror, 0 to 8), the Open Library host, the hoopla web site and the placeholder-image
   * service (small drawn images: author initials, the "Error" cover).
   */
  catalog: {
    searchAppId: string;
    searchKey: string;
    searchHosts: string[];
    coverHost: string;
    openLibrary: string;
    hooplaSite: string;
    placeholderHost: string;
  };
  /** The map service key (LU_MAPS_KEY); empty: maps show their fallback. */
  maps: {
    apiKey: string;
  };
}
