// Where the board's parts lie, in the board clip's own units. The pictures are drawn to match the
// positions the board view uses for its checkers and click areas.

/** Stack-foot x of the twelve columns, left to right: the checkers stand on these lines. */
export const COLUMN_X = [109.3, 217.3, 325.3, 433.3, 541.3, 649.3, 848.3, 956.2, 1064.1, 1172, 1279.9, 1387.8];
export const POINT_TOP_Y = 53.5;
export const POINT_BOTTOM_Y = 832.5;
export const BAR_X = 745.9;
export const BAR_Y = 442.9;
export const TRAY_X = 1473;
export const TRAY_TOP_Y = 106;
export const TRAY_BOTTOM_Y = 539;
export const TRAY_W = 86;
export const TRAY_H = 240;

/** Top-left corners of the two board pictures in board units. */
export const BOTTOM_ORIGIN = { x: -5.8, y: -6 };
export const FRAME_ORIGIN = { x: 3.9, y: 4 };

/** The playing fields: the frame is open over these. */
export const FIELD_TOP = 47.5;
export const FIELD_BOTTOM = 838.5;
export const LEFT_FIELD = { x0: 55.3, x1: 701.3 };
export const RIGHT_FIELD = { x0: 792.3, x1: 1441.8 };
export const BAR = { x0: LEFT_FIELD.x1, x1: RIGHT_FIELD.x0 };

/** A point's triangle: width of its base and its height. */
export const POINT_W = 100;
export const POINT_H = 290;

/** The point highlight picture's left edge relative to its column's stack-foot x. */
export const HIGHLIGHT_LEFT = -4 - 67;

/** Stack positions the board view uses, for the board test picture. */
export function stackY(top: boolean, k: number, n: number): number {
  const spacing = Math.min(70, 265 / n);
  return top ? POINT_TOP_Y + (spacing * k + 35) : POINT_BOTTOM_Y - (spacing * k + 35);
}
