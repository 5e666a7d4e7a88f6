/** The map SDK: locating the phone, the place a point lies in, and places near a point. */

/** A place near a point, as reverse geocoding lists it. */
export interface BMapPoi {
  name: string;
  address: string;
  coord: { lon: number; lat: number };
}

/** A place a keyword search found. */
export interface BMapPlace {
  name: string;
  address: string;
  city: string;
  lon: number;
  lat: number;
}

/** 1 the location is not allowed, 2 no fix or no answer, 3 nothing found. */
export interface BMapError {
  code: 1 | 2 | 3;
  msg: string;
}

export type BMapLocation = { status: true; lon: number; lat: number } | { status: false };
export type BMapName = { status: true; city: string; poiList: BMapPoi[] } | { status: false };
export type BMapNearby = { status: true; totalNum: number; results: BMapPlace[] } | { status: false };

/** Where a map view lies and what it centres on. */
export interface BMapOpenOptions {
  rect?: { x?: number; y?: number; w?: number; h?: number };
  center?: { lon?: number; lat?: number };
  /** 3 to 21; 10 when not given. */
  zoomLevel?: number;
  /** The phone's own place is marked when it lies in view. */
  showUserLocation?: boolean;
  /** The frame of the caller's window the view lies on; the caller's window when not given. */
  fixedOn?: string;
  /** false: the view scrolls with the frame's page. */
  fixed?: boolean;
}

/** A marker on the open map view. */
export interface BMapMarker {
  id: number;
  lon: number;
  lat: number;
  draggable?: boolean;
}

export interface BMapModule {
  /** Draws the map view (one per page); `status` false when it cannot be drawn there. */
  open(o: BMapOpenOptions, cb?: (ret: { status: boolean }) => void): void;
  /** Adds markers to the caller's open map view; nothing without one. */
  addMarker(o: { markers?: BMapMarker[] } | BMapMarker): void;
  /** Takes the caller's map view away. */
  close(): void;
  /** Starts the SDK (iOS asks for it before locating). */
  initMapSDK(cb: (ret: { status: boolean }, err: BMapError | null) => void): void;
  /** One location fix of the phone. */
  getLocation(
    o: { accuracy?: string; autoStop?: boolean; filter?: number } | undefined,
    cb: (ret: BMapLocation, err: BMapError | null) => void,
  ): void;
  /** The city a point lies in and the places around it. */
  getNameFromCoords(
    o: { lon: number; lat: number },
    cb: (ret: BMapName, err: BMapError | null) => void,
  ): void;
  /** Places matching a keyword within `radius` metres of a point, by pages of `pageCapacity` from `pageIndex` 0. */
  searchNearby(
    o: {
      keyword: string;
      lon: number;
      lat: number;
      radius?: number;
      pageIndex?: number;
      pageCapacity?: number;
    },
    cb: (ret: BMapNearby, err: BMapError | null) => void,
  ): void;
}

/** The simulated phone's side, for tests and the browser: where the phone is. */
export interface BMapService {
  /** Puts the phone at a point; null: the phone gets no fix. */
  place(point: { lon: number; lat: number } | null): void;
  /** Where the phone is now (the setting's point until told otherwise). */
  where(): { lon: number; lat: number } | null;
  /** The map views drawn, by the page that opened each. */
  views(): {
    ref: string;
    center: { lon: number; lat: number };
    zoom: number;
    markers: BMapMarker[];
    user: boolean;
  }[];
}

declare module '../registry' {
  interface ModuleMap {
    bMap: BMapModule;
  }
}
