// Popup windows, the score panel and mode tab, the title picture and the window background pieces.
import {
  addRoundRect,
  type Ctx,
  caption,
  circle,
  darken,
  insetShadow,
  rgba,
  roundRect,
  withShadow,
} from "../lib/canvas";
import { felt, wood } from "../lib/materials";
import { BOARD, GOLD } from "./palette";
import { checkerTop, colours, DIE_NORMAL, dieFace } from "./pieces";

/** A popup window: polished wood rim around a dark leather panel with a gilt line. */
export function windowPanel(ctx: Ctx, x: number, y: number, w: number, h: number, seed: number): void {
  withShadow(ctx, "rgba(0,0,0,0.6)", 14, 0, 7, () => {
    roundRect(ctx, x, y, w, h, 30);
    ctx.fillStyle = BOARD.frameDark;
    ctx.fill();
  });
  ctx.save();
  roundRect(ctx, x, y, w, h, 30);
  ctx.clip();
  ctx.drawImage(wood(Math.ceil(w), Math.ceil(h), seed, { dark: BOARD.frameDark, light: BOARD.frameLight }), x, y);
  const sheen = ctx.createLinearGradient(0, y, 0, y + h);
  sheen.addColorStop(0, "rgba(255,230,200,0.18)");
  sheen.addColorStop(1, "rgba(0,0,0,0.25)");
  ctx.fillStyle = sheen;
  ctx.fillRect(x, y, w, h);
  ctx.restore();
  roundRect(ctx, x + 1.5, y + 1.5, w - 3, h - 3, 29);
  ctx.strokeStyle = "rgba(255,214,160,0.35)";
  ctx.lineWidth = 2;
  ctx.stroke();
  // The inner panel.
  const m = 18;
  const ix = x + m,
    iy = y + m,
    iw = w - 2 * m,
    ih = h - 2 * m;
  ctx.save();
  roundRect(ctx, ix, iy, iw, ih, 18);
  ctx.clip();
  ctx.drawImage(felt(Math.ceil(iw), Math.ceil(ih), seed + 5, "#2c1a10", { contrast: 0.6 }), ix, iy);
  const light = ctx.createRadialGradient(
    ix + iw / 2,
    iy + ih * 0.3,
    20,
    ix + iw / 2,
    iy + ih / 2,
    Math.max(iw, ih) * 0.7,
  );
  light.addColorStop(0, "rgba(255,200,140,0.12)");
  light.addColorStop(1, "rgba(0,0,0,0.35)");
  ctx.fillStyle = light;
  ctx.fillRect(ix, iy, iw, ih);
  // Inner shadow below the rim.
  const hole = () => addRoundRect(ctx, ix, iy, iw, ih, 18);
  insetShadow(ctx, { x: ix, y: iy, w: iw, h: ih }, 40, hole, "rgba(0,0,0,0.8)", 12, 0, 4);
  ctx.restore();
  roundRect(ctx, ix + 7, iy + 7, iw - 14, ih - 14, 12);
  ctx.strokeStyle = rgba(GOLD, 0.45);
  ctx.lineWidth = 1.6;
  ctx.stroke();
}

/** Score box panel: a dark rounded plate with a socket for the checker icon at its left. */
export function scorePanel(ctx: Ctx): void {
  withShadow(ctx, "rgba(0,0,0,0.55)", 8, 0, 4, () => {
    roundRect(ctx, 4, 4, 424, 112, 22);
    const g = ctx.createLinearGradient(0, 4, 0, 116);
    g.addColorStop(0, "rgba(58,32,18,0.92)");
    g.addColorStop(1, "rgba(28,14,7,0.92)");
    ctx.fillStyle = g;
    ctx.fill();
  });
  roundRect(ctx, 5, 5, 422, 110, 21);
  ctx.strokeStyle = rgba(GOLD, 0.55);
  ctx.lineWidth = 2;
  ctx.stroke();
  roundRect(ctx, 10, 10, 412, 100, 16);
  ctx.strokeStyle = "rgba(255,220,170,0.12)";
  ctx.lineWidth = 1;
  ctx.stroke();
  // Divider under the name.
  const d = ctx.createLinearGradient(128, 0, 420, 0);
  d.addColorStop(0, rgba(GOLD, 0.5));
  d.addColorStop(1, rgba(GOLD, 0));
  ctx.fillStyle = d;
  ctx.fillRect(128, 68, 290, 1.5);
  // Socket behind the checker icon.
  circle(ctx, 65.1, 59.5, 41);
  const s = ctx.createLinearGradient(0, 18, 0, 100);
  s.addColorStop(0, "rgba(0,0,0,0.55)");
  s.addColorStop(1, "rgba(255,220,170,0.12)");
  ctx.fillStyle = s;
  ctx.fill();
}

/** Glow ring of the turn indicator, around the score box's checker icon. */
export function turnGlow(ctx: Ctx): void {
  const g = ctx.createRadialGradient(46, 46, 28, 46, 46, 46);
  g.addColorStop(0, rgba(GOLD, 0));
  g.addColorStop(0.25, rgba("#fff6c0", 1));
  g.addColorStop(0.45, rgba(GOLD, 0.75));
  g.addColorStop(1, rgba(GOLD, 0));
  circle(ctx, 46, 46, 46);
  ctx.fillStyle = g;
  ctx.fill();
}

/** Tab under the board that names the mode. */
export function modeTab(ctx: Ctx): void {
  withShadow(ctx, "rgba(0,0,0,0.55)", 8, 0, 4, () => {
    ctx.beginPath();
    ctx.moveTo(4, 0);
    ctx.lineTo(476, 0);
    ctx.lineTo(476, 58);
    ctx.arcTo(476, 80, 454, 80, 22);
    ctx.lineTo(26, 80);
    ctx.arcTo(4, 80, 4, 58, 22);
    ctx.closePath();
    ctx.fillStyle = BOARD.frameDark;
    ctx.fill();
  });
  ctx.save();
  ctx.clip();
  ctx.drawImage(wood(480, 90, 77, { dark: BOARD.frameDark, light: BOARD.frameLight }), 0, 0);
  const sheen = ctx.createLinearGradient(0, 0, 0, 80);
  sheen.addColorStop(0, "rgba(0,0,0,0.45)");
  sheen.addColorStop(0.3, "rgba(255,230,200,0.08)");
  sheen.addColorStop(1, "rgba(0,0,0,0.2)");
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 0, 480, 90);
  ctx.restore();
  ctx.beginPath();
  ctx.moveTo(12, 10);
  ctx.lineTo(12, 56);
  ctx.arcTo(12, 72, 28, 72, 16);
  ctx.lineTo(452, 72);
  ctx.arcTo(468, 72, 468, 56, 16);
  ctx.lineTo(468, 10);
  ctx.strokeStyle = rgba(GOLD, 0.45);
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

export function dottedLine(ctx: Ctx): void {
  for (let x = 6; x < 888; x += 14) {
    circle(ctx, x, 3, 2.3);
    ctx.fillStyle = rgba("#f3d9a0", 0.7);
    ctx.fill();
  }
}

/** A four-pointed glint. */
export function sparkle(ctx: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  const halo = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.min(rx, ry) * 0.7);
  halo.addColorStop(0, "rgba(255,250,220,0.9)");
  halo.addColorStop(0.3, "rgba(255,220,120,0.45)");
  halo.addColorStop(1, "rgba(255,200,80,0)");
  ctx.fillStyle = halo;
  ctx.fillRect(cx - rx, cy - ry, rx * 2, ry * 2);
  withShadow(ctx, "rgba(255,230,150,1)", 6, 0, 0, () => {
    ctx.beginPath();
    const w = Math.min(rx, ry) * 0.13;
    ctx.moveTo(cx, cy - ry);
    ctx.quadraticCurveTo(cx + w, cy - w, cx + rx, cy);
    ctx.quadraticCurveTo(cx + w, cy + w, cx, cy + ry);
    ctx.quadraticCurveTo(cx - w, cy + w, cx - rx, cy);
    ctx.quadraticCurveTo(cx - w, cy - w, cx, cy - ry);
    ctx.closePath();
    ctx.fillStyle = "#fffbe8";
    ctx.fill();
  });
}

/**
 * Darkening layer: rgba(8,4,2,0.82) within 200 px of the centre to rgba(0,0,0,0.96) at 1000 px.
 * Computed per pixel without the gradient's dither, which no one sees through a veil this dark.
 */
export function darkVeil(ctx: Ctx): void {
  const img = ctx.createImageData(1600, 1200);
  const d = img.data;
  for (let y = 0; y < 1200; y++) {
    for (let x = 0; x < 1600; x++) {
      const t = Math.min(1, Math.max(0, (Math.hypot(x + 0.5 - 800, y + 0.5 - 600) - 200) / 800));
      const i = (y * 1600 + x) * 4;
      d[i] = Math.round(8 * (1 - t));
      d[i + 1] = Math.round(4 * (1 - t));
      d[i + 2] = Math.round(2 * (1 - t));
      d[i + 3] = Math.round(255 * (0.82 + 0.14 * t));
    }
  }
  ctx.putImageData(img, 0, 0);
}

export function feltTile(ctx: Ctx): void {
  ctx.drawImage(felt(60, 60, 4242, "#2e6a3c", { tile: true, contrast: 0.9 }), 0, 0);
}

/**
 * Vignette over the window's felt. It is shown enlarged five times about its centre, so the
 * window sees only its middle few hundred pixels: the darkening happens there.
 */
export function vignette(ctx: Ctx): void {
  const c = 650;
  const g = ctx.createRadialGradient(c, c, 0, c, c, 650);
  g.addColorStop(0, "rgba(255,236,190,0.10)");
  g.addColorStop(0.06, "rgba(255,236,190,0.04)");
  g.addColorStop(0.14, "rgba(0,0,0,0.18)");
  g.addColorStop(0.26, "rgba(0,0,0,0.55)");
  g.addColorStop(0.45, "rgba(0,0,0,0.78)");
  g.addColorStop(1, "rgba(0,0,0,0.9)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 1300, 1300);
}

/** Shadow strip along the window's top edge: dark at the edge (row 20), gone six rows later. */
export function edgeShadow(ctx: Ctx): void {
  const g = ctx.createLinearGradient(0, 0, 0, 26);
  g.addColorStop(0, "rgba(0,0,0,0.6)");
  g.addColorStop(20 / 26, "rgba(0,0,0,0.5)");
  g.addColorStop(1, "rgba(0,0,0,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 32, 26);
}

export function hitareaPlaceholder(ctx: Ctx): void {
  ctx.fillStyle = "rgba(255,0,255,0.35)";
  ctx.fillRect(0, 0, 16, 16);
  ctx.strokeStyle = "rgba(255,0,255,0.9)";
  ctx.strokeRect(0.5, 0.5, 15, 15);
}

/** Title picture: the word "Backgammon" in gilt letters on a wooden plaque, with checkers and dice. */
export function titlePicture(ctx: Ctx): void {
  const W = 1400,
    H = 660;
  const cx = W / 2;
  // Warm light behind the title.
  // An ellipse that fades out before the picture's edges, so no edge shows on the felt.
  ctx.save();
  ctx.translate(cx, H / 2);
  ctx.scale(1, 0.48);
  const glow = ctx.createRadialGradient(0, 0, 30, 0, 0, 660);
  glow.addColorStop(0, "rgba(255,214,120,0.35)");
  glow.addColorStop(0.5, "rgba(255,190,90,0.12)");
  glow.addColorStop(1, "rgba(255,190,90,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(-W / 2, -H, W, H * 2);
  ctx.restore();
  // An arch of checkers, alternating in colour, rising behind the plaque.
  const n = 11;
  // The two outermost pairs would only peek out at the plaque's corners.
  for (let i = 2; i < n - 2; i++) {
    const a = Math.PI * (1.13 + (0.74 * i) / (n - 1));
    const x = cx + Math.cos(a) * 520,
      y = 560 + Math.sin(a) * 470;
    checkerTop(ctx, x, y, 62, colours(i % 2 ? "W" : "R"), true);
  }
  // The plaque.
  const px = 150,
    py = 220,
    pw = 1100,
    ph = 250;
  withShadow(ctx, "rgba(0,0,0,0.65)", 22, 0, 12, () => {
    roundRect(ctx, px, py, pw, ph, 60);
    ctx.fillStyle = BOARD.frameDark;
    ctx.fill();
  });
  ctx.save();
  roundRect(ctx, px, py, pw, ph, 60);
  ctx.clip();
  ctx.drawImage(wood(pw, ph, 555, { dark: "#2a1208", light: "#7a3e1c", scale: 1.4 }), px, py);
  const sheen = ctx.createLinearGradient(0, py, 0, py + ph);
  sheen.addColorStop(0, "rgba(255,230,200,0.28)");
  sheen.addColorStop(0.5, "rgba(255,230,200,0.02)");
  sheen.addColorStop(1, "rgba(0,0,0,0.3)");
  ctx.fillStyle = sheen;
  ctx.fillRect(px, py, pw, ph);
  ctx.restore();
  roundRect(ctx, px + 14, py + 14, pw - 28, ph - 28, 46);
  ctx.strokeStyle = rgba(GOLD, 0.8);
  ctx.lineWidth = 3;
  ctx.stroke();
  roundRect(ctx, px + 22, py + 22, pw - 44, ph - 44, 40);
  ctx.strokeStyle = rgba(GOLD, 0.35);
  ctx.lineWidth = 1.5;
  ctx.stroke();
  // Gilt lettering.
  const gold = ctx.createLinearGradient(0, py + 50, 0, py + ph - 50);
  gold.addColorStop(0, "#fff6c2");
  gold.addColorStop(0.45, "#ffd04a");
  gold.addColorStop(0.55, "#e8a21a");
  gold.addColorStop(1, "#fbd46a");
  // Raised by the difference between the face's box and this word's ink, so the ink stays centred in the plaque.
  caption(ctx, "Backgammon", cx, py + ph / 2 - 24, 190, pw - 120, {
    fill: gold,
    stroke: "#3a1604",
    strokeWidth: 20,
  });
  // Dice in front, below the plaque.
  ctx.save();
  ctx.translate(cx - 95, 545);
  ctx.rotate(-0.22);
  dieFace(ctx, 0, 0, 130, 5, DIE_NORMAL);
  ctx.restore();
  ctx.save();
  ctx.translate(cx + 95, 555);
  ctx.rotate(0.26);
  dieFace(ctx, 0, 0, 130, 6, DIE_NORMAL);
  ctx.restore();
}

/** The pause overlay's play icon: a white disc with a play triangle. */
export function playIcon(ctx: Ctx): void {
  withShadow(ctx, "rgba(0,0,0,0.45)", 14, 0, 6, () => {
    circle(ctx, 128, 124, 108);
    ctx.fillStyle = "rgba(255,255,255,0.95)";
    ctx.fill();
  });
  circle(ctx, 128, 124, 96);
  ctx.strokeStyle = "rgba(245,154,31,0.9)";
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(102, 72);
  ctx.lineTo(182, 124);
  ctx.lineTo(102, 176);
  ctx.closePath();
  ctx.lineJoin = "round";
  ctx.lineWidth = 14;
  ctx.strokeStyle = "#f08a16";
  ctx.stroke();
  ctx.fillStyle = "#f08a16";
  ctx.fill();
  void darken;
}
