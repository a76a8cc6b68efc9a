// The board surface, its frame and the destination highlights.
import { addRoundRect, type Ctx, darken, insetShadow, lighten, rgba, roundRect, withShadow } from "../lib/canvas";
import { felt, wood } from "../lib/materials";
import { rng } from "../lib/random";
import {
  BAR,
  BOTTOM_ORIGIN,
  COLUMN_X,
  FIELD_BOTTOM,
  FIELD_TOP,
  FRAME_ORIGIN,
  HIGHLIGHT_LEFT,
  LEFT_FIELD,
  POINT_H,
  POINT_W,
  RIGHT_FIELD,
  TRAY_BOTTOM_Y,
  TRAY_H,
  TRAY_TOP_Y,
  TRAY_W,
  TRAY_X,
} from "./layout";
import { BOARD, GLOW } from "./palette";

/**
 * The board's outline in layout coordinates. The same 1582 by 877 is repeated as the size of the
 * wood in `boardFrame`; the two must agree, or the grain no longer fits the frame.
 */
const OUTER = { x0: FRAME_ORIGIN.x, y0: FRAME_ORIGIN.y, x1: FRAME_ORIGIN.x + 1582, y1: FRAME_ORIGIN.y + 877 };
const FIELDS = [LEFT_FIELD, RIGHT_FIELD];

/**
 * Adds the field to the current path without starting a new one, so callers begin the path
 * themselves or combine it with another outline, as `boardFrame` does. A negative inset enlarges
 * the field: -3 adds 3 pixels on every side.
 */
function fieldPath(ctx: Ctx, f: { x0: number; x1: number }, inset = 0): void {
  ctx.rect(f.x0 + inset, FIELD_TOP + inset, f.x1 - f.x0 - 2 * inset, FIELD_BOTTOM - FIELD_TOP - 2 * inset);
}

/**
 * Leaves a finished path for the caller to fill, stroke or clip, replacing whatever path was
 * there. The base always lies on the field's edge, so a smaller `w` and `h` pull in the sides and
 * the tip but not the base.
 */
function triangle(ctx: Ctx, cx: number, top: boolean, w: number, h: number): void {
  const base = top ? FIELD_TOP : FIELD_BOTTOM;
  const tip = top ? base + h : base - h;
  ctx.beginPath();
  ctx.moveTo(cx - w / 2, base);
  ctx.lineTo(cx, tip);
  ctx.lineTo(cx + w / 2, base);
  ctx.closePath();
}

export function boardBottom(ctx: Ctx): void {
  // Shifts layout coordinates into this picture and is not undone here, so the context must be a
  // fresh one for each picture, as `drawImage` in generate-assets.ts supplies.
  ctx.translate(-BOTTOM_ORIGIN.x, -BOTTOM_ORIGIN.y);
  // Shadow the whole board casts on the table.
  withShadow(ctx, "rgba(0,0,0,0.65)", 9, 0, 3, () => {
    roundRect(ctx, OUTER.x0 + 1, OUTER.y0 + 1, OUTER.x1 - OUTER.x0 - 2, OUTER.y1 - OUTER.y0 - 2, 20);
    ctx.fillStyle = BOARD.frameDark;
    ctx.fill();
  });

  // One piece of felt serves both fields, drawn from the same offset, so it has to be larger than
  // a field plus that offset of 10 by 4.
  const baize = felt(1440, 800, 101, BOARD.felt, { contrast: 0.8 });
  for (const f of FIELDS) {
    ctx.save();
    ctx.beginPath();
    fieldPath(ctx, f);
    ctx.clip();
    ctx.drawImage(baize, f.x0 - 10, FIELD_TOP - 4);
    // Soft light in the middle of each field.
    const cx = (f.x0 + f.x1) / 2,
      cy = (FIELD_TOP + FIELD_BOTTOM) / 2;
    const v = ctx.createRadialGradient(cx, cy, 60, cx, cy, 520);
    v.addColorStop(0, "rgba(255,240,200,0.07)");
    v.addColorStop(1, "rgba(0,0,0,0.28)");
    ctx.fillStyle = v;
    ctx.fillRect(f.x0, FIELD_TOP, f.x1 - f.x0, FIELD_BOTTOM - FIELD_TOP);
    ctx.restore();
  }

  // One generator runs through all the points in order, so an extra draw for one point changes the
  // streaks of every point after it.
  const r = rng(7);
  COLUMN_X.forEach((cx, i) => {
    for (const top of [true, false]) {
      // Makes neighbours alternate and facing points differ: column 0 is light at the top and dark
      // at the bottom, column 1 the other way round.
      const light = (i % 2 === 0) === top;
      const colour = light ? BOARD.pointLight : BOARD.pointDark;
      const base = top ? FIELD_TOP : FIELD_BOTTOM;
      const tip = top ? base + POINT_H : base - POINT_H;
      withShadow(ctx, "rgba(0,0,0,0.35)", 3, 0, 1.5, () => {
        triangle(ctx, cx, top, POINT_W, POINT_H);
        // Runs from base to tip rather than from top to bottom, so both rows are darker at the
        // field's edge and lighter at the tip.
        const g = ctx.createLinearGradient(0, base, 0, tip);
        g.addColorStop(0, darken(colour, 0.1));
        g.addColorStop(0.6, colour);
        g.addColorStop(1, lighten(colour, 0.12));
        ctx.fillStyle = g;
        ctx.fill();
      });
      // Light falling across the point from the left, and a fine inlaid border.
      ctx.save();
      triangle(ctx, cx, top, POINT_W, POINT_H);
      ctx.clip();
      const side = ctx.createLinearGradient(cx - POINT_W / 2, 0, cx + POINT_W / 2, 0);
      side.addColorStop(0, "rgba(255,255,255,0.10)");
      side.addColorStop(0.5, "rgba(255,255,255,0)");
      side.addColorStop(1, "rgba(0,0,0,0.14)");
      ctx.fillStyle = side;
      // In the bottom row the tip has the smaller y, so the smaller of the two is the top of the
      // rectangle.
      ctx.fillRect(cx - POINT_W / 2, Math.min(base, tip), POINT_W, POINT_H);
      // Grain streaks along the point.
      for (let s = 0; s < 14; s++) {
        const x = cx + (r() - 0.5) * POINT_W * 0.8;
        ctx.strokeStyle = rgba(r() < 0.5 ? "#ffffff" : "#000000", 0.035 + r() * 0.03);
        ctx.lineWidth = 1 + r() * 2;
        ctx.beginPath();
        ctx.moveTo(x, base);
        // Each streak keeps 15% of its sideways offset at the tip, narrowing with the point: one
        // that starts 20 pixels from the middle ends 3 from it.
        ctx.lineTo(cx + (x - cx) * 0.15, tip);
        ctx.stroke();
      }
      // The clip has to go before the borders are stroked, or the outer half of each line would be
      // cut off.
      ctx.restore();
      // The inlay runs 7 pixels in from each corner at the base and stops 22 short of the tip. Its
      // colour contrasts with the point: brown on light ones, pale on dark ones.
      triangle(ctx, cx, top, POINT_W - 14, POINT_H - 22);
      ctx.strokeStyle = rgba(light ? "#7a5420" : "#f2c27a", 0.45);
      ctx.lineWidth = 1.2;
      ctx.stroke();
      triangle(ctx, cx, top, POINT_W, POINT_H);
      ctx.strokeStyle = rgba(darken(colour, 0.5), 0.7);
      ctx.lineWidth = 1;
      ctx.stroke();
    }
  });
}

/**
 * Leaves the two fields without wood, so that the surface and the point highlights drawn beneath
 * this picture show through.
 */
export function boardFrame(ctx: Ctx): void {
  ctx.translate(-FRAME_ORIGIN.x, -FRAME_ORIGIN.y);
  const W = OUTER.x1 - OUTER.x0,
    H = OUTER.y1 - OUTER.y0;
  const grain = wood(1582, 877, 211, { dark: BOARD.frameDark, light: BOARD.frameLight });
  // Wood everywhere except the two fields.
  ctx.save();
  roundRect(ctx, OUTER.x0, OUTER.y0, W, H, 20);
  for (const f of FIELDS) fieldPath(ctx, f);
  // A spot in a field lies within two outlines, the board's and the field's, which the even-odd
  // rule counts as outside. Only the wood around the fields is painted.
  ctx.clip("evenodd");
  ctx.drawImage(grain, OUTER.x0, OUTER.y0);
  // Polish: a broad sheen from the top.
  const sheen = ctx.createLinearGradient(0, OUTER.y0, 0, OUTER.y1);
  sheen.addColorStop(0, "rgba(255,230,200,0.16)");
  sheen.addColorStop(0.5, "rgba(255,230,200,0.02)");
  sheen.addColorStop(1, "rgba(0,0,0,0.18)");
  ctx.fillStyle = sheen;
  ctx.fillRect(OUTER.x0, OUTER.y0, W, H);
  ctx.restore();

  // Rounded outer edge: light above, dark below.
  roundRect(ctx, OUTER.x0 + 1.5, OUTER.y0 + 1.5, W - 3, H - 3, 19);
  const edge = ctx.createLinearGradient(0, OUTER.y0, 0, OUTER.y1);
  edge.addColorStop(0, "rgba(255,214,160,0.55)");
  edge.addColorStop(0.5, "rgba(255,214,160,0.12)");
  edge.addColorStop(1, "rgba(0,0,0,0.6)");
  ctx.strokeStyle = edge;
  // A line is centred on its path, so a width of 3 on a path 1.5 inside reaches exactly to the
  // outline and is not cut by the picture's edge.
  ctx.lineWidth = 3;
  ctx.stroke();
  roundRect(ctx, OUTER.x0 + 0.5, OUTER.y0 + 0.5, W - 1, H - 1, 20);
  ctx.strokeStyle = "rgba(10,4,2,0.9)";
  ctx.lineWidth = 1;
  ctx.stroke();
  // A gilt inlay line running round the frame.
  roundRect(ctx, OUTER.x0 + 16, OUTER.y0 + 16, W - 32, H - 32, 10);
  ctx.strokeStyle = "rgba(214,168,84,0.55)";
  ctx.lineWidth = 1.5;
  ctx.stroke();

  // The bar: a raised strip between the fields with a centre seam.
  const bw = BAR.x1 - BAR.x0;
  // Dark at both sides with a faint light just inside the left one, which makes the flat strip
  // look raised.
  const bar = ctx.createLinearGradient(BAR.x0, 0, BAR.x1, 0);
  bar.addColorStop(0, "rgba(0,0,0,0.45)");
  bar.addColorStop(0.12, "rgba(255,220,180,0.10)");
  bar.addColorStop(0.5, "rgba(255,220,180,0.0)");
  bar.addColorStop(0.88, "rgba(0,0,0,0.10)");
  bar.addColorStop(1, "rgba(0,0,0,0.5)");
  ctx.fillStyle = bar;
  ctx.fillRect(BAR.x0, FIELD_TOP, bw, FIELD_BOTTOM - FIELD_TOP);
  const mid = (BAR.x0 + BAR.x1) / 2;
  ctx.fillStyle = "rgba(0,0,0,0.55)";
  ctx.fillRect(mid - 1, FIELD_TOP, 2, FIELD_BOTTOM - FIELD_TOP);
  ctx.fillStyle = "rgba(255,210,160,0.18)";
  // One light pixel column beside the two dark ones gives the seam a lit edge. The hinges come
  // after it, since they cover the seam.
  ctx.fillRect(mid + 1, FIELD_TOP, 1, FIELD_BOTTOM - FIELD_TOP);
  // Brass hinges where the board folds.
  for (const hy of [FIELD_TOP + 150, FIELD_BOTTOM - 150]) hinge(ctx, mid, hy);

  // Inner lip: the fields sit below the frame, which throws a shadow onto them.
  for (const f of FIELDS) {
    ctx.save();
    ctx.beginPath();
    fieldPath(ctx, f);
    ctx.clip();
    const box = { x: f.x0, y: FIELD_TOP, w: f.x1 - f.x0, h: FIELD_BOTTOM - FIELD_TOP };
    // The shadow falls on otherwise clear pixels, so it darkens whatever is stacked below the
    // frame. The clip keeps it inside the field.
    insetShadow(ctx, box, 60, () => fieldPath(ctx, f), "rgba(0,0,0,0.75)", 14, 2, 5);
    ctx.restore();
    ctx.beginPath();
    // Centred half a pixel outside the field, the 2-pixel line covers 1.5 pixels of wood and 0.5
    // of the field. The pale line after it lies wholly on the wood, 2.25 to 3.75 pixels out.
    fieldPath(ctx, f, -0.5);
    ctx.strokeStyle = "rgba(12,5,2,0.95)";
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.beginPath();
    fieldPath(ctx, f, -3);
    ctx.strokeStyle = "rgba(255,200,140,0.22)";
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }

  // The two bear-off trays, lined with felt.
  const lining = felt(TRAY_W, TRAY_H, 303, darken(BOARD.felt, 0.25), { contrast: 0.8 });
  for (const ty of [TRAY_TOP_Y, TRAY_BOTTOM_Y]) {
    ctx.save();
    // This dark backing is 3 pixels larger than the lining on each side, and that margin stays
    // visible as a rim.
    roundRect(ctx, TRAY_X - 3, ty - 3, TRAY_W + 6, TRAY_H + 6, 11);
    ctx.fillStyle = "rgba(0,0,0,0.55)";
    ctx.fill();
    roundRect(ctx, TRAY_X, ty, TRAY_W, TRAY_H, 8);
    ctx.clip();
    ctx.drawImage(lining, TRAY_X, ty);
    const hole = () => addRoundRect(ctx, TRAY_X, ty, TRAY_W, TRAY_H, 8);
    insetShadow(ctx, { x: TRAY_X, y: ty, w: TRAY_W, h: TRAY_H }, 40, hole, "rgba(0,0,0,0.85)", 10, 2, 5);
    ctx.restore();
    // Stroked after the restore because it lies outside the tray's clip.
    roundRect(ctx, TRAY_X - 3.5, ty - 3.5, TRAY_W + 7, TRAY_H + 7, 11);
    ctx.strokeStyle = "rgba(255,210,150,0.28)";
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
}

/**
 * Draws a plate of 32 by 60 centred on (x, y), a line down its middle for the joint, and two
 * columns of three screws. Each screw's glint sits half a pixel up and left.
 */
function hinge(ctx: Ctx, x: number, y: number): void {
  withShadow(ctx, "rgba(0,0,0,0.6)", 3, 0, 2, () => {
    roundRect(ctx, x - 16, y - 30, 32, 60, 5);
    const g = ctx.createLinearGradient(x - 16, 0, x + 16, 0);
    g.addColorStop(0, "#7a5a22");
    g.addColorStop(0.35, "#e8c877");
    g.addColorStop(0.5, "#b88f3c");
    g.addColorStop(0.65, "#f2d68c");
    g.addColorStop(1, "#6b4c18");
    ctx.fillStyle = g;
    ctx.fill();
  });
  ctx.fillStyle = "rgba(60,38,8,0.8)";
  ctx.fillRect(x - 0.75, y - 30, 1.5, 60);
  for (const dy of [-19, 0, 19]) {
    for (const dx of [-8, 8]) {
      ctx.beginPath();
      ctx.arc(x + dx, y + dy, 2.4, 0, Math.PI * 2);
      ctx.fillStyle = "#5a3f12";
      ctx.fill();
      ctx.beginPath();
      ctx.arc(x + dx - 0.5, y + dy - 0.5, 1.2, 0, Math.PI * 2);
      ctx.fillStyle = "rgba(255,240,190,0.8)";
      ctx.fill();
    }
  }
}

/** Glow over one point: a luminous triangle on the column's stack line. */
export function triangleHighlight(ctx: Ctx): void {
  // Here x 0 is the picture's own left edge, and the column's line lies `-HIGHLIGHT_LEFT` to the
  // right of it. Whoever places the picture has to allow for that offset.
  const cx = -HIGHLIGHT_LEFT;
  // Slightly larger than the point itself, 3 pixels on each side and 4 at the tip, so the bright
  // outline surrounds it. The base lies on the picture's top edge; the bottom row uses the picture
  // flipped.
  const w = POINT_W + 6,
    h = POINT_H + 4;
  withShadow(ctx, rgba(GLOW, 1), 10, 0, 0, () => {
    ctx.beginPath();
    ctx.moveTo(cx - w / 2, 0);
    ctx.lineTo(cx, h);
    ctx.lineTo(cx + w / 2, 0);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, rgba(GLOW, 0.42));
    g.addColorStop(1, rgba(GLOW, 0.18));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.lineJoin = "round";
    ctx.strokeStyle = rgba("#f4ffd8", 0.95);
    ctx.stroke();
  });
}

/** Glow over a bear-off tray. */
export function trayHighlight(ctx: Ctx): void {
  withShadow(ctx, rgba(GLOW, 1), 9, 0, 0, () => {
    // These are fixed picture coordinates, not taken from `TRAY_W` and `TRAY_H`, so a change of
    // tray size has to be made here as well. The 4-pixel outline reaches from 2 to 84 across and
    // from 2 to 238 down.
    roundRect(ctx, 4, 4, 78, 232, 8);
    ctx.fillStyle = rgba(GLOW, 0.16);
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = rgba("#f4ffd8", 0.95);
    ctx.stroke();
  });
}
