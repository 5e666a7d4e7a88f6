/** Where the frames of the course window lie, in host points. */
import type { Rect } from '../../host/types';
import { LAYOUT, TOOLS_HEIGHT } from '../shared/names';

interface Phone {
  winHeight: number;
  safeArea?: { top?: number };
}

/** The tool bar: pay strip and tool row while the item is locked, the row alone once it is open. */
export function toolsRect(device: Phone, open: boolean): Rect {
  const top = device.winHeight - (open ? TOOLS_HEIGHT.row : TOOLS_HEIGHT.withStrip);
  return { x: 0, y: top, w: 'auto', h: device.winHeight - top };
}

/** The tabs' frame group, under the video's cover (half the width high) and the tab strip. */
export function groupRect(device: Phone, frameWidth: number): Rect {
  const top = frameWidth / 2 + LAYOUT.tabStrip + LAYOUT.tabsTop + (device.safeArea?.top ?? 0);
  return { x: 0, y: top, w: 'auto', h: device.winHeight - top - LAYOUT.groupFoot };
}

/** The details frame, under the window's header, leaving the tool row's place at the foot. */
export function detailsRect(device: Phone, headerBottom: number): Rect {
  return { x: 0, y: headerBottom, w: 'auto', h: device.winHeight - LAYOUT.detailsFoot - headerBottom };
}
