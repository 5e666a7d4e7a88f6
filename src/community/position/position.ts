/**
 * The position picker's rules: the phone located once, the city and the nearby places around
 * the fix, the choice handed to the editor that asked, and the keyword search among places
 * within 5000 m by pages of 20.
 *
 * Each keyword starts a new turn with an empty list: a page answered for an earlier keyword is
 * dropped, and a page is asked only when none is on its way.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import type { BMapPlace, BMapPoi } from '../../host/modules/bMap/definitions';
import { EVENT } from '../names';

export const POSITION_TEXTS = {
  wait: '请稍等',
  loading: '加载内容中..',
  noFix: '获取定位失败，请检查是否开通定位权限~',
  none: '不显示位置',
  field: '搜索附近的位置',
  tryIt: '没有您想选的位置？请尝试搜索',
  noMatch: '搜不到对应的位置',
} as const;
export const SEARCH_RADIUS = 5000;
export const SEARCH_PAGE = 20;
/** After a failed fix the picker closes this much later. */
export const CLOSE_AFTER_NO_FIX_MS = 2000;
/** The pause after typing before the keyword is searched. */
export const TYPING_PAUSE_MS = 1000;

/** The place a post is given, as `selectPostionDone` carries it. */
export interface MomentPosition {
  selectedLon: number | '';
  selectedLat: number | '';
  selectedPosition: string;
}

export const NO_POSITION: MomentPosition = { selectedLon: '', selectedLat: '', selectedPosition: '' };

/** The text of a place: the city, "·" and its name. */
export const placeText = (city: string, name: string): string => `${city}·${name}`;

/** The answer to the editor, tagged with the editor's window when it gave one. */
export const answerOf = (p: MomentPosition, asker: string): Record<string, unknown> =>
  asker ? { ...p, win: asker } : { ...p };

export interface PositionState {
  /** The fix (none until located). */
  lon: number | '';
  lat: number | '';
  city: string;
  pois: BMapPoi[];
  selection: MomentPosition;
  cityOn: boolean;
  noneOn: boolean;
  /** The search field shows (it hides while the keyword search is open). */
  field: boolean;
}

export interface PositionList {
  state: PositionState;
  locate(): void;
  selectedNone(): void;
  selectCity(): void;
  selectPostion(poi: BMapPoi): void;
  /** "完成": the selection goes to the editor. */
  selectedSuccess(): void;
  searchPostion(): void;
  /** Whether the check mark stands on this place. */
  checked(poi: BMapPoi): boolean;
}

export function createPositionList(core: Core, asker: string): PositionList {
  const { page } = core;
  const state = reactive<PositionState>({
    lon: '',
    lat: '',
    city: '',
    pois: [],
    selection: { ...NO_POSITION },
    cityOn: false,
    noneOn: false,
    field: true,
  });
  const map = () => page.require('bMap');

  const nameFix = (lon: number, lat: number): void =>
    map().getNameFromCoords({ lon, lat }, (ret) => {
      page.hideProgress();
      if (!ret?.status) return;
      state.city = ret.city;
      state.pois = Array.isArray(ret.poiList) ? ret.poiList : [];
    });

  const fix = (): void =>
    map().getLocation({ accuracy: '3km', autoStop: true, filter: 1 }, (ret, err) => {
      if (!ret?.status) {
        page.hideProgress();
        page.toast({ msg: POSITION_TEXTS.noFix, duration: 2000, location: 'middle' });
        // a refused location leaves the picker to "不显示位置"; no fix at all ends it
        if (err?.code !== 1) page.setTimeout(() => page.closeWin(), CLOSE_AFTER_NO_FIX_MS);
        return;
      }
      state.lon = ret.lon;
      state.lat = ret.lat;
      nameFix(ret.lon, ret.lat);
    });

  return {
    state,
    locate: () => {
      page.showProgress({ title: POSITION_TEXTS.wait, text: POSITION_TEXTS.loading, modal: false });
      if (page.device.systemType !== 'ios') return fix();
      map().initMapSDK((ret) => {
        if (ret?.status) return fix();
        page.hideProgress();
        page.alert({ msg: JSON.stringify(ret ?? null) });
      });
    },
    selectedNone: () => {
      state.selection = { ...NO_POSITION };
      state.noneOn = true;
      state.cityOn = false;
    },
    selectCity: () => {
      state.selection = { selectedLon: state.lon, selectedLat: state.lat, selectedPosition: state.city };
      state.cityOn = true;
      state.noneOn = false;
    },
    selectPostion: (poi) => {
      state.selection = {
        selectedLon: poi.coord.lon,
        selectedLat: poi.coord.lat,
        selectedPosition: placeText(state.city, poi.name),
      };
      state.cityOn = false;
      state.noneOn = false;
    },
    selectedSuccess: () => {
      page.sendEvent(EVENT.positionDone, answerOf(state.selection, asker));
      page.closeWin();
    },
    searchPostion: () => {
      if (state.lon === '' || state.lat === '') return;
      state.field = false;
      page.sendEvent(EVENT.showPositionSearch, {
        currentLon: state.lon,
        currentLat: state.lat,
        win: page.winName,
      });
    },
    checked: (poi) =>
      !state.cityOn &&
      !state.noneOn &&
      state.selection.selectedLon === poi.coord.lon &&
      state.selection.selectedLat === poi.coord.lat,
  };
}

export interface SearchState {
  keyword: string;
  pageIndex: number;
  results: BMapPlace[];
  end: boolean;
  noMatch: boolean;
  loading: boolean;
}

export interface KeywordSearch {
  state: SearchState;
  /** A new keyword: from page 0, the former results cleared. */
  start(keyword: string): void;
  /** The end of the results came into view. */
  next(): void;
  choose(place: BMapPlace): void;
}

export function createKeywordSearch(
  core: Core,
  o: { lon: number; lat: number; asker: string; close: () => void },
): KeywordSearch {
  const { page } = core;
  const state = reactive<SearchState>({
    keyword: '',
    pageIndex: 0,
    results: [],
    end: false,
    noMatch: false,
    loading: false,
  });
  let turn = 0;

  const search = (): void => {
    if (state.loading || state.end || state.keyword === '') return;
    const mine = turn;
    const pageIndex = state.pageIndex;
    state.loading = true;
    page.showProgress({ title: POSITION_TEXTS.wait, text: POSITION_TEXTS.loading, modal: false });
    page.require('bMap').searchNearby(
      {
        keyword: state.keyword,
        lon: o.lon,
        lat: o.lat,
        radius: SEARCH_RADIUS,
        pageIndex,
        pageCapacity: SEARCH_PAGE,
      },
      (ret, err) => {
        if (mine !== turn) return;
        state.loading = false;
        page.hideProgress();
        if (ret?.status) {
          const got = Array.isArray(ret.results) ? ret.results : [];
          state.results = pageIndex === 0 ? got : [...state.results, ...got];
          if (Number(ret.totalNum) > state.results.length && got.length > 0) state.pageIndex = pageIndex + 1;
          else state.end = true;
          state.noMatch = false;
          return;
        }
        if (err?.code === 3) {
          if (pageIndex === 0) state.noMatch = true;
          state.end = true;
          return;
        }
        page.toast({ msg: POSITION_TEXTS.noFix, duration: 2000, location: 'middle' });
      },
    );
  };

  return {
    state,
    start: (keyword) => {
      turn++;
      state.keyword = keyword;
      state.pageIndex = 0;
      state.results = [];
      state.end = false;
      state.noMatch = false;
      if (state.loading) {
        // the page of the former keyword is dropped when it comes
        state.loading = false;
        page.hideProgress();
      }
      search();
    },
    next: search,
    choose: (place) => {
      page.sendEvent(
        EVENT.positionDone,
        answerOf(
          {
            selectedLon: place.lon,
            selectedLat: place.lat,
            selectedPosition: placeText(place.city, place.name),
          },
          o.asker,
        ),
      );
      o.close();
    },
  };
}
