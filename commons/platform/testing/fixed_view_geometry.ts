import { Rect, setViewMeasurer } from '../drag_drop';

/**
 * Places views named by id at fixed boxes (window coordinates); views not
 * named measure as not laid out. Returns the map so tests can move them.
 */
export function installFixedViewGeometry(rects: Record<string, Rect>): Record<string, Rect> {
  setViewMeasurer((_view, id, done) => done(rects[id] ?? null));
  return rects;
}
