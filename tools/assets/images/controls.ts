// Buttons, toggles and icons: one family of rounded, raised faces with white outlined captions.
import { type Ctx, caption, circle, darken, lighten, rgba, roundRect, withShadow } from "../lib/canvas";
import { TONES, type Tone } from "./palette";
import { checkerTop, colours, DIE_NORMAL, dieFace, doublingCube } from "./pieces";

/**
 * Paints button, toggle and switch faces as stacked canvas layers, back to front: shadowed rim,
 * darker lip, gradient face, gloss and a fine highlight line. Rectangular faces go through body
 * first and then get a caption, checker, knob, dice or stars on top, while iconButton repeats the
 * layering with circles. A pictogram from ICONS runs twice per button, and a flag that iconButton
 * sets on the context tells strokeW and fillO which pass is running. Later layers cover earlier
 * ones, so the order of calls makes the look.
 */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A raised, glossy body filling `b`, lit from above, with a drop shadow below. */
export function body(ctx: Ctx, b: Rect, tone: Tone, radius = Math.min(b.h * 0.32, 34)): void {
  // The default radius is 0.32 of the height, up to 34: a height of 102 gives 32.6, one of 139 is
  // held at 34. Inner layers take up to 4 off it, so pass at least 4.
  const { x, y, w, h } = b;
  withShadow(ctx, "rgba(0,0,0,0.5)", 7, 0, 5, () => {
    roundRect(ctx, x, y, w, h, radius);
    ctx.fillStyle = tone.rim;
    ctx.fill();
  });
  // Lower lip: the body's thickness.
  roundRect(ctx, x + 2, y + 2, w - 4, h - 4, radius - 2);
  ctx.fillStyle = darken(tone.bottom, 0.25);
  ctx.fill();
  const g = ctx.createLinearGradient(0, y + 2, 0, y + h - 7);
  g.addColorStop(0, tone.top);
  g.addColorStop(0.5, tone.mid);
  g.addColorStop(1, tone.bottom);
  // The face ends 6.5 above the rectangle's bottom and the lip 2 above it, which leaves a 4.5
  // strip of lip in view. With y 6 and h 106 the face stops at 105.5, the lip at 110.
  roundRect(ctx, x + 2.5, y + 2.5, w - 5, h - 9, radius - 3);
  ctx.fillStyle = g;
  ctx.fill();
  // Gloss on the upper half.
  ctx.save();
  roundRect(ctx, x + 2.5, y + 2.5, w - 5, h - 9, radius - 3);
  // Without the restore below, this clip would also cut whatever the caller draws next, such as
  // dice that overhang the body.
  ctx.clip();
  const gloss = ctx.createLinearGradient(0, y, 0, y + h * 0.55);
  gloss.addColorStop(0, "rgba(255,255,255,0.55)");
  gloss.addColorStop(1, "rgba(255,255,255,0.04)");
  roundRect(ctx, x + 8, y + 5, w - 16, h * 0.42, radius * 0.7);
  ctx.fillStyle = gloss;
  ctx.fill();
  ctx.restore();
  roundRect(ctx, x + 3.5, y + 3.5, w - 7, h - 11, radius - 4);
  ctx.strokeStyle = rgba(lighten(tone.top, 0.5), 0.5);
  ctx.lineWidth = 1.3;
  ctx.stroke();
}

/** A push-button face with a caption: the body fills the button's hit rectangle. */
export function captionButton(ctx: Ctx, b: Rect, tone: Tone, text: string, size: number): void {
  body(ctx, b, tone);
  // Taking 6 off the height centres the text near the middle of the face, not of the whole body: y
  // 6 and h 106 give 56 instead of 59.
  caption(ctx, text, b.x + b.w / 2, b.y + (b.h - 6) / 2, size, b.w - 44, { stroke: darken(tone.rim, 0.2) });
}

/** Round icon button: body centred on (cx, cy), with a pictogram drawn by `icon` in a 64-unit box. */
export function iconButton(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  tone: Tone,
  icon: (ctx: Ctx) => void,
): void {
  withShadow(ctx, "rgba(0,0,0,0.5)", 7, 0, 5, () => {
    circle(ctx, cx, cy, r);
    ctx.fillStyle = tone.rim;
    ctx.fill();
  });
  circle(ctx, cx, cy, r - 2);
  ctx.fillStyle = darken(tone.bottom, 0.25);
  ctx.fill();
  const g = ctx.createLinearGradient(0, cy - r, 0, cy + r);
  g.addColorStop(0, tone.top);
  g.addColorStop(0.5, tone.mid);
  g.addColorStop(1, tone.bottom);
  circle(ctx, cx, cy - 2, r - 3.5);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  circle(ctx, cx, cy - 2, r - 3.5);
  ctx.clip();
  const gloss = ctx.createLinearGradient(0, cy - r, 0, cy);
  gloss.addColorStop(0, "rgba(255,255,255,0.55)");
  gloss.addColorStop(1, "rgba(255,255,255,0.03)");
  ctx.beginPath();
  ctx.ellipse(cx, cy - r * 0.45, r * 0.78, r * 0.5, 0, 0, Math.PI * 2);
  ctx.fillStyle = gloss;
  ctx.fill();
  ctx.restore();
  circle(ctx, cx, cy - 2, r - 4.5);
  ctx.strokeStyle = rgba(lighten(tone.top, 0.5), 0.5);
  ctx.lineWidth = 1.3;
  ctx.stroke();
  // Pictogram: white with a dark outline, like the captions.
  ctx.save();
  // The last transform reaches the points first: the icon's (32, 32) moves to the origin, is
  // scaled by r / 44 and lands on (cx, cy - 2), the centre of the raised face.
  ctx.translate(cx, cy - 2);
  ctx.scale(r / 44, r / 44);
  ctx.translate(-32, -32);
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  const stroke = darken(tone.rim, 0.2);
  const pass = (outline: boolean) => {
    ctx.save();
    ctx.strokeStyle = outline ? stroke : "#ffffff";
    ctx.fillStyle = outline ? stroke : "#ffffff";
    // The flag is a plain property, not canvas state, so restore does not clear it; each pass must
    // set it before calling icon.
    (ctx as Ctx & { outline: boolean }).outline = outline;
    icon(ctx);
    ctx.restore();
  };
  // The dark pass goes first and alone casts the shadow; the white pass then covers its middle and
  // leaves the outline.
  withShadow(ctx, "rgba(0,0,0,0.4)", 3, 0, 2, () => pass(true));
  pass(false);
  ctx.restore();
}

/** Pictogram helpers: shapes are drawn twice, first thick in the outline colour, then in white. */
const isOutline = (ctx: Ctx) => (ctx as Ctx & { outline?: boolean }).outline === true;
/**
 * The extra 6 puts 3 units on either side of the white line: a width of 7 becomes 13. fillO gains
 * the same 3 by stroking the shape's edge 6 wide.
 */
function strokeW(ctx: Ctx, w: number): void {
  ctx.lineWidth = isOutline(ctx) ? w + 6 : w;
  ctx.stroke();
}
function fillO(ctx: Ctx): void {
  if (isOutline(ctx)) {
    ctx.lineWidth = 6;
    ctx.stroke();
  }
  ctx.fill();
}

/**
 * Entries must paint through strokeW or fillO to get an outline, take their colours from
 * iconButton, and give the same shapes on both runs.
 */
export const ICONS: Record<string, (ctx: Ctx) => void> = {
  Hint(ctx) {
    // A light bulb.
    ctx.beginPath();
    ctx.arc(32, 25, 15, Math.PI * 0.78, Math.PI * 2.22);
    ctx.lineTo(38, 44);
    ctx.lineTo(26, 44);
    ctx.closePath();
    fillO(ctx);
    ctx.beginPath();
    roundRect(ctx, 25, 47, 14, 5, 2);
    fillO(ctx);
    ctx.beginPath();
    roundRect(ctx, 27, 54, 10, 4, 2);
    fillO(ctx);
    // The glint brings its own colour, so it belongs to the white pass only; the restore in
    // iconButton drops that colour again.
    if (!isOutline(ctx)) {
      ctx.beginPath();
      ctx.arc(27, 21, 5, Math.PI, Math.PI * 1.5);
      ctx.strokeStyle = "rgba(245,154,31,0.8)";
      ctx.lineWidth = 2.5;
      ctx.stroke();
    }
  },
  Undo(ctx) {
    ctx.beginPath();
    // The end angle is below the start, so the clockwise arc wraps past zero and sweeps 1.55 pi,
    // about 279 degrees. Its start lies under the arrow head drawn next.
    ctx.arc(34, 35, 15, Math.PI * 1.1, Math.PI * 0.65, false);
    strokeW(ctx, 7);
    ctx.beginPath();
    ctx.moveTo(9, 28);
    ctx.lineTo(21, 15);
    ctx.lineTo(25, 33);
    ctx.closePath();
    fillO(ctx);
  },
  Home(ctx) {
    ctx.beginPath();
    ctx.moveTo(32, 10);
    ctx.lineTo(55, 31);
    ctx.lineTo(49, 31);
    ctx.lineTo(49, 53);
    ctx.lineTo(37, 53);
    ctx.lineTo(37, 40);
    ctx.lineTo(27, 40);
    ctx.lineTo(27, 53);
    ctx.lineTo(15, 53);
    ctx.lineTo(15, 31);
    ctx.lineTo(9, 31);
    ctx.closePath();
    fillO(ctx);
  },
  Help(ctx) {
    ctx.beginPath();
    ctx.moveTo(21, 23);
    ctx.bezierCurveTo(21, 9, 43, 9, 43, 22);
    ctx.bezierCurveTo(43, 31, 32, 31, 32, 40);
    strokeW(ctx, 8);
    ctx.beginPath();
    ctx.arc(32, 52, 5, 0, Math.PI * 2);
    fillO(ctx);
  },
  Back(ctx) {
    ctx.beginPath();
    ctx.moveTo(50, 32);
    ctx.lineTo(24, 32);
    strokeW(ctx, 9);
    ctx.beginPath();
    ctx.moveTo(10, 32);
    ctx.lineTo(30, 14);
    ctx.lineTo(30, 50);
    ctx.closePath();
    fillO(ctx);
  },
  Sound_On(ctx) {
    speaker(ctx);
    ctx.beginPath();
    ctx.arc(30, 32, 13, -0.8, 0.8);
    strokeW(ctx, 4.5);
    ctx.beginPath();
    ctx.arc(30, 32, 22, -0.8, 0.8);
    strokeW(ctx, 4.5);
  },
  Sound_Off(ctx) {
    speaker(ctx);
    ctx.beginPath();
    ctx.moveTo(39, 23);
    ctx.lineTo(55, 41);
    ctx.moveTo(55, 23);
    ctx.lineTo(39, 41);
    strokeW(ctx, 5.5);
  },
  Maximize(ctx) {
    corners(ctx, true);
  },
  Minimize(ctx) {
    corners(ctx, false);
  },
  Close(ctx) {
    ctx.beginPath();
    ctx.moveTo(18, 18);
    ctx.lineTo(46, 46);
    ctx.moveTo(46, 18);
    ctx.lineTo(18, 46);
    strokeW(ctx, 9);
  },
};

function speaker(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(9, 25);
  ctx.lineTo(18, 25);
  ctx.lineTo(31, 13);
  ctx.lineTo(31, 51);
  ctx.lineTo(18, 39);
  ctx.lineTo(9, 39);
  ctx.closePath();
  fillO(ctx);
}

/** Four corner arrows, pointing out (enter fullscreen) or in (leave it). */
function corners(ctx: Ctx, out: boolean): void {
  for (const [sx, sy] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ]) {
    ctx.save();
    ctx.translate(32, 32);
    // The code below describes the lower right arrow, and the signs mirror it about (32, 32).
    // Pointing out, its tip at 23 lands on (55, 55), and on (9, 9) when both signs are -1.
    ctx.scale(sx, sy);
    const tip = out ? 23 : 7;
    const back = out ? 8 : 22;
    ctx.beginPath();
    ctx.moveTo(back, back);
    ctx.lineTo((tip + back) / 2, (tip + back) / 2);
    strokeW(ctx, 5.5);
    // Arrow head: an L at the tip.
    const d = out ? -11 : 11;
    ctx.beginPath();
    ctx.moveTo(tip + d, tip);
    ctx.lineTo(tip, tip);
    ctx.lineTo(tip, tip + d);
    ctx.closePath();
    fillO(ctx);
    ctx.restore();
  }
}

/** Numeral toggle face of the play-to choice. */
export function numeralToggle(ctx: Ctx, b: Rect, text: string): void {
  body(ctx, b, TONES.orange, 30);
  caption(ctx, text, b.x + b.w / 2, b.y + (b.h - 6) / 2, 80, b.w - 30, {
    stroke: darken(TONES.orange.rim, 0.2),
    strokeWidth: 11,
  });
}

/** Colour toggle face: a checker of that colour on the family's body. */
export function checkerToggle(ctx: Ctx, b: Rect, c: "R" | "W"): void {
  body(ctx, b, TONES.wood, 30);
  checkerTop(ctx, b.x + b.w / 2, b.y + (b.h - 6) / 2, 46, colours(c), true);
}

/** The on and off faces of the switches. */
export function switchFace(ctx: Ctx, b: Rect, on: boolean): void {
  const tone = on ? TONES.green : TONES.slate;
  body(ctx, b, tone, b.h / 2);
  // The height must exceed 24 to leave a knob. A 341 x 106 body at (12, 6) gives radius 41 and
  // centre x 298 when on, 67 when off, each 4 short of the track's end.
  const knobR = b.h / 2 - 12;
  const ky = b.y + (b.h - 6) / 2;
  const kx = on ? b.x + b.w - 10 - knobR - 4 : b.x + 10 + knobR + 4;
  // Recessed track behind the knob.
  roundRect(ctx, b.x + 10, ky - knobR - 3, b.w - 20, knobR * 2 + 6, knobR + 3);
  ctx.fillStyle = "rgba(0,0,0,0.18)";
  ctx.fill();
  withShadow(ctx, "rgba(0,0,0,0.5)", 6, 0, 3, () => {
    circle(ctx, kx, ky, knobR);
    const g = ctx.createLinearGradient(0, ky - knobR, 0, ky + knobR);
    g.addColorStop(0, "#fffdf6");
    g.addColorStop(1, "#cfc3ad");
    ctx.fillStyle = g;
    ctx.fill();
  });
  circle(ctx, kx, ky, knobR * 0.55);
  ctx.strokeStyle = "rgba(120,100,70,0.35)";
  ctx.lineWidth = 2;
  ctx.stroke();
  // The caption sits in the room the knob leaves, nudged 6 towards the middle. The same body gives
  // 140.5 for On and 224.5 for Off, mirrored about its centre at 182.5.
  const textX = on ? b.x + (b.w - knobR * 2 - 14) / 2 + 6 : b.x + b.w - (b.w - knobR * 2 - 14) / 2 - 6;
  caption(ctx, on ? "On" : "Off", textX, ky, 58, b.w - knobR * 2 - 60, { stroke: darken(tone.rim, 0.2) });
}

/** Roll button: a long body with its caption and two tilted dice at the top right. */
export function rollDiceButton(ctx: Ctx): void {
  const b = { x: 14, y: 49, w: 350, h: 102 };
  body(ctx, b, TONES.orange);
  caption(ctx, "Roll Dice", b.x + 126, b.y + 48, 54, 222, { stroke: darken(TONES.orange.rim, 0.2) });
  tiltedDie(ctx, 300.5, 61, 80, 30, 5);
  tiltedDie(ctx, 372.5, 118, 80, 35.2, 3);
}

function tiltedDie(ctx: Ctx, cx: number, cy: number, s: number, deg: number, value: number): void {
  ctx.save();
  // Moving the origin to the die's centre first makes it turn in place.
  ctx.translate(cx, cy);
  ctx.rotate((deg * Math.PI) / 180);
  dieFace(ctx, 0, 0, s, value, DIE_NORMAL);
  ctx.restore();
}

/** Double button: a long body with its caption and the cube at the right end. */
export function doubleButton(ctx: Ctx): void {
  const b = { x: 12, y: 19, w: 470, h: 102 };
  body(ctx, b, TONES.red);
  caption(ctx, "Double", b.x + 195, b.y + 48, 58, 300, { stroke: darken(TONES.red.rim, 0.2) });
  doublingCube(ctx, 459, 65, 100, 2);
}

/** Rate button: the caption between two rows of stars. */
export function rateButton(ctx: Ctx): void {
  const b = { x: 12, y: 6, w: 729, h: 124 };
  body(ctx, b, TONES.gold);
  caption(ctx, "Rate Us", b.x + b.w / 2, b.y + 59, 70, 300, { stroke: darken(TONES.gold.rim, 0.2) });
  for (const side of [-1, 1]) {
    for (let i = 0; i < 3; i++) {
      // The rows mirror about the centre at 376.5, so the right-hand stars stand at 541.5, 597.5
      // and 653.5. The middle star of each row is larger and 7 higher.
      const x = b.x + b.w / 2 + side * (165 + i * 56);
      star(ctx, x, b.y + 59 + (i === 1 ? -4 : 3), i === 1 ? 24 : 19);
    }
  }
}

function star(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    // Starts at the top and steps 36 degrees, alternating tips at r with notches at 0.45 r: 24 and
    // 10.8 for the larger star. The first lineTo on an empty path just sets the start.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
  withShadow(ctx, "rgba(0,0,0,0.4)", 3, 0, 2, () => {
    ctx.lineJoin = "round";
    ctx.lineWidth = 6;
    ctx.strokeStyle = darken(TONES.gold.rim, 0.2);
    ctx.stroke();
  });
  // The star is still the current path after the stroke, so this fill hides the stroke's inner
  // half and leaves an outline 3 wide.
  ctx.fillStyle = "#ffffff";
  ctx.fill();
}
