import { createCore } from '../../core';
import { textOf } from '../../core/records';
import { definePage } from '../../host/page';
import { createFeed } from '../feed/feed';
import { mountFeed } from '../feed/mount';
import { KEYBACK } from '../names';
import NearbyFeed from './NearbyFeed.vue';

/** The map zoom of a post's place. */
const ZOOM = 15;
const MAP_HEIGHT = 200;

/**
 * The posts near a post's place: the place on a map with its marker, and the posts around it
 * (a feed page without follow buttons). A post without coordinates asks with empty ones.
 */
export default definePage((page) => {
  const core = createCore(page);
  const latitude = textOf(page.pageParam.latitude);
  const longitude = textOf(page.pageParam.longitude);
  const feed = createFeed(page, core, {
    path: core.paths.moment.nearby,
    keybackAction: KEYBACK.follow,
    followButtons: false,
    fields: () => ({ latitude, longitude }),
  });

  const openMap = (top: number): void => {
    const lon = Number(longitude);
    const lat = Number(latitude);
    if (longitude.trim() === '' || latitude.trim() === '') return;
    const map = page.require('bMap');
    map.open(
      {
        rect: { x: 10, y: top, w: page.device.winWidth - 20, h: MAP_HEIGHT },
        center: { lon, lat },
        zoomLevel: ZOOM,
        showUserLocation: true,
        fixedOn: page.frameName,
        fixed: false,
      },
      (ret) => {
        if (ret.status) map.addMarker({ id: 1, lon, lat, draggable: false });
      },
    );
  };

  mountFeed(page, core, { feed, position: textOf(page.pageParam.position), onPlace: openMap }, NearbyFeed);
  feed.reload();
});
