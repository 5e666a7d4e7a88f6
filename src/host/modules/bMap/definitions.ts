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

export interface BMapModule {
  /** Starts the SDK (iOS asks for it before locating). */
  initMapSDK(cb: (ret: { status: boolean }, err: BMapError | null) => void): void;
  /** One location fix of the phone. */
  getLocation(
    o: { accuracy?: string; autoStop?: boolean; filter?: number } | undefined,
    cb: (ret: BMapLocation, err: BMapError | null) => void,
  ): void;
  /** The city a point lies in and the places around it. */
  getNameFromCoords(o: { lon: number; lat: number }, cb: (ret: BMapName, err: BMapError | null) => void): void;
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
}

declare module '../registry' {
  interface ModuleMap {
    bMap: BMapModule;
  }
}
