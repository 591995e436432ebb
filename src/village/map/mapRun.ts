// The map list's rules, free of nodes: how many items live, which maps they show, where they
// stand, which maps are open, and the unlock's progress text.

/** Items that cover the visible height with one to spare at each end. */
export function mapItemCount(visibleHeight: number, itemHeight: number): number {
  if (!(itemHeight > 0)) return 5;
  return Math.ceil(visibleHeight / itemHeight) + 2;
}

/**
 * The run of `count` map ids around `centre`, so that it is the (floor(count / 2) + 1)-th item,
 * shifted to stay within the table's ids. Every id when the table has no more than `count`.
 * `ids` ascend without gaps, as the village table's do.
 */
export function mapRunAround(ids: readonly number[], centre: number, count: number): number[] {
  if (ids.length <= count) return ids.slice();
  const first = ids[0]!;
  const last = ids[ids.length - 1]!;
  let start = centre - Math.floor(count / 2);
  if (start < first) start = first;
  else if (start + count - 1 > last) start = last - count + 1;
  const run: number[] = [];
  for (let i = 0; i < count; i++) run.push(start + i);
  return run;
}

/**
 * Whether a map shows open: the maps up to the current one, except that a level-up window keeps
 * the map just reached locked until its unlock plays.
 */
export function isMapOpen(mapId: number, currentMapId: number, levelUp: boolean): boolean {
  return levelUp ? mapId < currentMapId : mapId < currentMapId + 1;
}

/** Whether a tap on the map previews it; any other map plays its lock. */
export function canPreviewMap(mapId: number, currentMapId: number): boolean {
  return mapId >= 1 && mapId <= currentMapId;
}

/** The item of map k stands at (0, -k·h) in the content. */
export function mapItemY(mapId: number, itemHeight: number): number {
  return -mapId * itemHeight;
}

/** The content holds half an item's height free above the first map and below the last. */
export function mapContentHeight(rowCount: number, itemHeight: number): number {
  return itemHeight * (rowCount + 1);
}

/** The vertical scroll offset that centres map k in a view of height `viewHeight`. */
export function mapCentreOffset(mapId: number, itemHeight: number, viewHeight: number): number {
  return mapId * itemHeight - viewHeight / 2;
}

/**
 * The map the opening list centres on: the current map, the one just finished in a level-up
 * window (never below map 1), or the map a preview returns to.
 */
export function mapToCentre(currentMapId: number, levelUp: boolean, specificMap: number): number {
  let centre = currentMapId;
  if (levelUp) centre = Math.max(2, currentMapId) - 1;
  if (specificMap) centre = specificMap;
  return centre;
}

/** The unlock's progress: the village layout fills 0 to 80 %, the scene the rest. */
export function unlockProgressText(layout: number, scene: number | null): string {
  const clamp = (n: number) => Math.min(1, Math.max(0, Number.isFinite(n) ? n : 0));
  const percent = scene === null ? Math.round(clamp(layout) * 80) : Math.round(80 + clamp(scene) * 20);
  return `${percent}%`;
}
