import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../../../../standin/index';
import type { Standin } from '../../../../standin/server';
import { startHost, type TestApp } from '../../testing';
import type { BMapService } from './definitions';

let standin: Standin;
beforeAll(async () => void (standin = await startStandin()));
afterAll(() => standin.close());

let app: TestApp | undefined;
// The optional call covers a test whose host failed to start before any app was stored.
afterEach(() => app?.close());

const CITY = { lon: 121.4737, lat: 31.2304 };
/**
 * Settings given by a test win over the defaults one by one. `o` is spread last, so a `settings`
 * object inside it would replace them all.
 */
const host = (settings: Record<string, string> = {}, o: Parameters<typeof startHost>[0] = {}) =>
  startHost({
    settings: {
      bMapPosition: `${CITY.lon},${CITY.lat}`,
      bMapPlaceUrl: `${standin.origins.foreign}/place`,
      ...settings,
    },
    ...o,
  });
/**
 * Requiring the module through the root page makes that page the caller.
 */
const map = (t: TestApp) => t.page('root').context.require('bMap');
/** Calls a method and waits (in real time, for its request) for its answer. */
const ask = (
  _t: TestApp,
  call: (cb: (ret: unknown, err: { code: number } | null) => void) => void,
): Promise<[unknown, { code: number } | null]> =>
  new Promise((resolve) => call((ret, err) => resolve([ret, err])));

describe('bMap', () => {
  it('locates the phone at the setting’s point, or nowhere once the service takes it away', async () => {
    app = await host();
    expect((await ask(app, (cb) => map(app!).getLocation({}, cb)))[0]).toEqual({ status: true, ...CITY });
    // The service side is the same instance the page calls, so taking the place away shows in the
    // next getLocation.
    (await app.module('bMap').instance<BMapService>())!.place(null);
    const [ret, err] = await ask(app, (cb) => map(app!).getLocation({}, cb));
    expect([ret, err?.code]).toEqual([{ status: false }, 2]);
  });

  it('asks the location permission before the browser’s geolocation, and tells a refusal', async () => {
    // The refusal must come back as code 1, where a missing fix would give 2.
    app = await host({ bMapGeolocation: 'true' }, { permissions: { location: false } });
    const [ret, err] = await ask(app, (cb) => map(app!).getLocation({}, cb));
    expect([ret, err?.code]).toEqual([{ status: false }, 1]);
  });

  it('names the city of a point and the places nearest to it, nearest first', async () => {
    app = await host();
    const [near] = await ask(app, (cb) => map(app!).getNameFromCoords({ lon: 121.4875, lat: 31.2245 }, cb));
    expect(near).toMatchObject({ status: true, city: '上海市' });
    const pois = (near as { poiList: { name: string }[] }).poiList;
    expect(pois).toHaveLength(10);
    // the asked point lies beside 豫园's side of the square, not at the city's centre
    expect(pois[0].name).not.toBe('人民广场');
    // This point is far from the seed city, and the place service's failure must reach the page as
    // code 2.
    const [far, err] = await ask(app, (cb) => map(app!).getNameFromCoords({ lon: 116.4, lat: 39.9 }, cb));
    expect([far, err?.code]).toEqual([{ status: false }, 2]);
  });

  it('searches by pages within the radius and tells no match with code 3', async () => {
    app = await host();
    const search = (keyword: string, pageIndex: number, radius = 5000) =>
      ask(app!, (cb) =>
        map(app!).searchNearby({ keyword, ...CITY, radius, pageIndex, pageCapacity: 20 }, cb),
      );
    // With 22 matches and 20 to a page, page 0 holds 20 and page 1 the last 2, while `totalNum`
    // stays 22 on both.
    const [first] = await search('母婴', 0);
    const [second] = await search('母婴', 1);
    expect(
      [first, second].map((r) => [
        (r as { totalNum: number }).totalNum,
        (r as { results: unknown[] }).results.length,
      ]),
    ).toEqual([
      [22, 20],
      [22, 2],
    ]);
    // The narrower radius of 1000 metres leaves a single park.
    expect((await search('公园', 0, 1000))[0]).toMatchObject({
      totalNum: 1,
      results: [{ name: '人民公园', city: '上海市' }],
    });
    // An empty search is an error with its own code, not a success with an empty list.
    const [none, err] = await search('火星', 0);
    expect([none, err?.code]).toEqual([{ status: false }, 3]);
  });
});
