// A tumbling die in three dimensions, for the rolling animation's six pictures.
import { type Ctx, darken, lighten, rgba, roundRect } from "../lib/canvas";
import { PIPS } from "./pieces";

type V3 = [number, number, number];

function rotate([x, y, z]: V3, ax: number, ay: number, az: number): V3 {
  let c = Math.cos(ax),
    s = Math.sin(ax);
  [y, z] = [y * c - z * s, y * s + z * c];
  c = Math.cos(ay);
  s = Math.sin(ay);
  [x, z] = [x * c + z * s, -x * s + z * c];
  c = Math.cos(az);
  s = Math.sin(az);
  [x, y] = [x * c - y * s, x * s + y * c];
  return [x, y, z];
}

/** Faces of a unit cube: centre normal, two in-plane axes and the value it shows (opposite faces add to 7). */
const FACES: { n: V3; u: V3; v: V3; value: number }[] = [
  { n: [0, 0, 1], u: [1, 0, 0], v: [0, 1, 0], value: 1 },
  { n: [0, 0, -1], u: [-1, 0, 0], v: [0, 1, 0], value: 6 },
  { n: [1, 0, 0], u: [0, 0, -1], v: [0, 1, 0], value: 2 },
  { n: [-1, 0, 0], u: [0, 0, 1], v: [0, 1, 0], value: 5 },
  { n: [0, -1, 0], u: [1, 0, 0], v: [0, 0, 1], value: 3 },
  { n: [0, 1, 0], u: [1, 0, 0], v: [0, 0, -1], value: 4 },
];

const LIGHT: V3 = norm([-0.45, -0.65, 0.85]);
function norm(v: V3): V3 {
  const l = Math.hypot(...v);
  return [v[0] / l, v[1] / l, v[2] / l];
}
const dot = (a: V3, b: V3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

export interface Pose {
  ax: number;
  ay: number;
  az: number;
}

/** Projected half-extent of the cube of half-side h in this pose (orthographic). */
export function extent(h: number, p: Pose): { x: number; y: number } {
  let mx = 0,
    my = 0;
  for (const sx of [-1, 1])
    for (const sy of [-1, 1])
      for (const sz of [-1, 1]) {
        const q = rotate([sx * h, sy * h, sz * h], p.ax, p.ay, p.az);
        mx = Math.max(mx, Math.abs(q[0]));
        my = Math.max(my, Math.abs(q[1]));
      }
  return { x: mx, y: my };
}

/** Draws the cube of half-side h centred on (cx, cy); `alpha` for motion trails. */
export function tumblingDie(ctx: Ctx, cx: number, cy: number, h: number, p: Pose, alpha = 1, detail = true): void {
  const faces = FACES.map((f) => ({
    ...f,
    n: rotate(f.n, p.ax, p.ay, p.az),
    u: rotate(f.u, p.ax, p.ay, p.az),
    v: rotate(f.v, p.ax, p.ay, p.az),
  }))
    .filter((f) => f.n[2] > 0.02)
    .sort((a, b) => a.n[2] - b.n[2]);
  ctx.save();
  ctx.globalAlpha = alpha;
  for (const f of faces) {
    const light = 0.55 + 0.45 * Math.max(0, dot(f.n, LIGHT));
    const body = mixGrey(light);
    ctx.save();
    // Map the face's unit square onto its projected parallelogram.
    ctx.transform(f.u[0] * h, f.u[1] * h, f.v[0] * h, f.v[1] * h, cx + f.n[0] * h, cy + f.n[1] * h);
    roundRect(ctx, -1, -1, 2, 2, 0.32);
    const g = ctx.createLinearGradient(-1, -1, 1, 1);
    g.addColorStop(0, lighten(body, 0.35));
    g.addColorStop(1, darken(body, 0.12));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 0.03;
    ctx.strokeStyle = rgba("#6b665c", 0.6);
    ctx.stroke();
    if (detail) {
      // Pips fade as the face turns away.
      const shade = Math.min(1, f.n[2] * 2.2);
      for (const [px, py] of PIPS[f.value]) {
        ctx.beginPath();
        const r = f.value === 1 ? 0.28 : 0.2;
        ctx.arc(px * 0.52, py * 0.52, r, 0, Math.PI * 2);
        ctx.fillStyle = f.value === 1 ? rgba("#a3151b", shade) : rgba("#141414", shade);
        ctx.fill();
      }
    }
    ctx.restore();
  }
  ctx.restore();
}

function mixGrey(t: number): string {
  const v = Math.round(150 + 105 * t);
  const c = Math.min(255, v);
  return "#" + [c, c, Math.max(0, c - 6)].map((x) => x.toString(16).padStart(2, "0")).join("");
}
