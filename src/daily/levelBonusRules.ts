/** The shop row of the level pass; its product id and price text come from it. */
export const LEVEL_PASS_SHOP_ID = 1301;

export interface PassRowInput {
  /** The player's map. */
  mapId: number;
  /** The map the row needs. */
  needMap: number;
  taken: boolean;
  open: boolean;
  /** Its collect request is out. */
  sending?: boolean;
}

export interface PassRowView {
  buttonShown: boolean;
  enabled: boolean;
  progress: string;
  collected: boolean;
}

/** The progress "( c/m )" in a black outline, as rich text. */
export function passProgress(mapId: number, needMap: number): string {
  return `<outline color=#000000 width=1>( ${mapId}/${needMap} )</outline>`;
}

/** A row collects only with the pass, on its map or past it, once, and not while its request is out. */
export function passRowView(row: PassRowInput): PassRowView {
  if (row.taken) return { buttonShown: false, enabled: false, progress: '', collected: true };
  return {
    buttonShown: true,
    enabled: row.open && row.mapId >= row.needMap && row.sending !== true,
    progress: passProgress(row.mapId, row.needMap),
    collected: false,
  };
}
