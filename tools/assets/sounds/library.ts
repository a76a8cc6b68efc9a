// The game's sounds, each built from the synthesis toolkit.
import { rng } from "../lib/random";
import {
  bell,
  biquad,
  brass,
  buffer,
  expDecay,
  fadeOut,
  knock,
  mixInto,
  modes,
  normalise,
  room,
  shape,
  tone,
  trim,
  whiteNoise,
} from "./dsp";

type Make = () => Float32Array;

const NOTE = (semitonesFromA4: number) => 440 * 2 ** (semitonesFromA4 / 12);
const C5 = NOTE(3),
  E5 = NOTE(7),
  F5 = NOTE(8),
  G5 = NOTE(10),
  A5 = NOTE(12),
  B5 = NOTE(14);
const C6 = NOTE(15),
  E6 = NOTE(19),
  G6 = NOTE(22),
  G4 = NOTE(-2);

/** A checker set down on a point: a wooden clack on the board with a dull thump. */
function place(k: number): Make {
  return () => {
    const out = buffer(0.22);
    mixInto(out, knock({ pitch: 620 + k * 55, decay: 0.018 + k * 0.002, bright: 0.55, seed: 10 + k }), 0);
    mixInto(out, shape(tone(0.12, 140 + k * 12), expDecay(0.025)), 0, 0.5);
    // The checker settles: a second, softer touch.
    mixInto(out, knock({ pitch: 700 + k * 40, decay: 0.01, bright: 0.4, seed: 20 + k }), 0.028 + k * 0.004, 0.22);
    return out;
  };
}

/** A checker borne off: it drops into the tray and clicks onto the pile. */
function side(k: number): Make {
  return () => {
    const out = buffer(0.3);
    mixInto(out, knock({ pitch: 900 + k * 70, decay: 0.014, bright: 0.75, seed: 30 + k }), 0);
    mixInto(out, knock({ pitch: 1250 + k * 60, decay: 0.009, bright: 0.8, seed: 40 + k }), 0.045 + k * 0.006, 0.5);
    mixInto(
      out,
      knock({ pitch: 1150 + k * 50, decay: 0.007, bright: 0.7, seed: 50 + k }),
      0.075 + k * 0.008,
      0.22,
    );
    mixInto(out, shape(tone(0.1, 210 + k * 10), expDecay(0.02)), 0, 0.35);
    return out;
  };
}

/** A die thrown onto the board: shaken in the hand, then tumbling to rest, about 0.8 s. */
function diceRoll(k: number): Make {
  return () => {
    const r = rng(60 + k);
    const out = buffer(0.85);
    // Shake: dice rattling against each other.
    const shakes = 9 + k;
    for (let i = 0; i < shakes; i++) {
      const t = 0.02 + (i / shakes) * 0.3 + r() * 0.02;
      mixInto(
        out,
        knock({ pitch: 1800 + r() * 900, decay: 0.004 + r() * 0.003, bright: 0.9, seed: 100 + k * 40 + i }),
        t,
        0.25 + r() * 0.2,
      );
    }
    // Throw: bounces on the board, each softer and sooner than the last.
    let t = 0.4 + r() * 0.03;
    let gap = 0.11 + r() * 0.02;
    let g = 1;
    for (let i = 0; i < 7 && t < 0.8; i++) {
      mixInto(
        out,
        knock({ pitch: 750 + r() * 500, decay: 0.012 + r() * 0.006, bright: 0.65, seed: 200 + k * 40 + i }),
        t,
        g,
      );
      if (r() < 0.6)
        mixInto(
          out,
          knock({ pitch: 1500 + r() * 800, decay: 0.006, bright: 0.8, seed: 300 + k * 40 + i }),
          t + 0.012,
          g * 0.4,
        );
      t += gap;
      gap *= 0.72;
      g *= 0.62;
    }
    // Rolling hiss on the felt.
    const hiss = biquad(whiteNoise(0.45, 70 + k), "bandpass", 2500, 0.8);
    shape(hiss, (x) => Math.sin(Math.PI * Math.min(1, x / 0.45)) * 0.05);
    mixInto(out, hiss, 0.4);
    return fadeOut(out, 0.03);
  };
}

/** A die comes to rest: one hard clack and a small bounce. */
function rollShow(k: number): Make {
  return () => {
    const out = buffer(0.2);
    mixInto(out, knock({ pitch: 980 + k * 90, decay: 0.014, bright: 0.75, seed: 400 + k }), 0);
    mixInto(
      out,
      knock({ pitch: 1100 + k * 80, decay: 0.008, bright: 0.7, seed: 410 + k }),
      0.05 + k * 0.006,
      0.35,
    );
    return out;
  };
}

/** A checker slides across the board: a soft swish of wood on felt. */
function slide(k: number): Make {
  return () => {
    const len = 0.32 + k * 0.04;
    const out = whiteNoise(len, 500 + k);
    biquad(out, "bandpass", 1500 + k * 350, 0.7);
    biquad(out, "lowpass", 4200);
    shape(out, (t) => {
      const x = t / len;
      return Math.sin(Math.PI * Math.min(1, x)) ** 1.6 * (1 - 0.4 * x);
    });
    return out;
  };
}

/** Short UI click: crisp and neutral. */
const click: Make = () => {
  const out = buffer(0.06);
  mixInto(out, knock({ pitch: 1900, decay: 0.005, bright: 0.9, seed: 600 }), 0);
  mixInto(out, shape(tone(0.04, 1400), expDecay(0.008)), 0, 0.4);
  return out;
};

/** A checker is picked up: a light wooden tick with a little lift. */
const clickChk: Make = () => {
  const out = buffer(0.12);
  mixInto(out, knock({ pitch: 1300, decay: 0.01, bright: 0.7, seed: 610 }), 0);
  mixInto(out, shape(tone(0.09, 900, { glide: 0.6, harmonics: [1, 0.3] }), expDecay(0.03)), 0.004, 0.35);
  return out;
};

/** A selection is dropped: a soft, low tick falling in pitch. */
const tapEmpty: Make = () => {
  const out = buffer(0.14);
  mixInto(out, shape(tone(0.12, 700, { glide: -0.8, harmonics: [1, 0.25] }), expDecay(0.035)), 0);
  mixInto(out, knock({ pitch: 800, decay: 0.006, bright: 0.5, seed: 620 }), 0, 0.45);
  return out;
};

/** The roll button is offered: dice shaken briefly in the hand. */
const diceUi: Make = () => {
  const r = rng(630);
  const out = buffer(0.4);
  for (let i = 0; i < 8; i++) {
    const t = 0.01 + i * 0.042 + r() * 0.012;
    const env = Math.sin(Math.PI * ((i + 0.5) / 8));
    mixInto(
      out,
      knock({ pitch: 1700 + r() * 900, decay: 0.004 + r() * 0.002, bright: 0.9, seed: 640 + i }),
      t,
      0.5 * env + 0.2,
    );
  }
  return fadeOut(out, 0.02);
};

/** A double is accepted: the cube lands with a heavy knock and a bright two-note call. */
const doublingCube: Make = () => {
  const out = buffer(0.7);
  mixInto(out, knock({ pitch: 330, decay: 0.03, bright: 0.5, seed: 650 }), 0);
  mixInto(out, shape(tone(0.2, 110), expDecay(0.05)), 0, 0.6);
  mixInto(out, tone(0.5, G5, { harmonics: [1, 0.4, 0.2], tau: 0.18 }), 0.06, 0.35);
  mixInto(out, tone(0.55, C6, { harmonics: [1, 0.4, 0.2], tau: 0.22 }), 0.16, 0.35);
  return fadeOut(out);
};

/** Destinations are shown: a soft rising shimmer. */
const greenGuide: Make = () => {
  const out = buffer(0.4);
  mixInto(out, tone(0.35, E5, { glide: 1, harmonics: [1, 0.2], attack: 0.02, tau: 0.12 }), 0, 0.5);
  mixInto(out, tone(0.28, B5, { harmonics: [1, 0.1], attack: 0.01, tau: 0.1 }), 0.07, 0.3);
  const air = biquad(whiteNoise(0.3, 660), "bandpass", 6000, 1.5);
  shape(air, (t) => Math.sin(Math.PI * Math.min(1, t / 0.3)) * 0.15);
  mixInto(out, air, 0);
  return fadeOut(out);
};

/** The hint: a clear little bell. */
const hintBell: Make = () => fadeOut(bell(1.3, 1760, 670), 0.05);

/** Player 1 scores: a bright rising third. */
const p1Score: Make = () => {
  const out = buffer(0.55);
  mixInto(out, bell(0.45, C6, 680), 0, 0.6);
  mixInto(out, bell(0.45, E6, 681), 0.09, 0.6);
  return fadeOut(out);
};

/** Player 2 or the computer scores: a mellower falling pair. */
const p2Score: Make = () => {
  const out = buffer(0.55);
  mixInto(out, bell(0.45, A5, 690), 0, 0.6);
  mixInto(out, bell(0.45, F5, 691), 0.09, 0.6);
  return fadeOut(out);
};

/** The intro opens: a warm rising arpeggio that settles on a chord. */
const welcome: Make = () => {
  const out = buffer(1.5);
  const notes = [C5, E5, G5, C6];
  for (const [i, f] of notes.entries())
    mixInto(
      out,
      tone(1.2 - i * 0.12, f, { harmonics: [1, 0.35, 0.12, 0.05], tau: 0.45, attack: 0.008 }),
      i * 0.09,
      0.3,
    );
  mixInto(out, bell(1.1, G6, 700), 0.36, 0.15);
  return fadeOut(out, 0.08);
};

/** A popup appears: a short airy whoosh that ends in a soft pop. */
const windowAppear: Make = () => {
  const out = buffer(0.32);
  const whoosh = biquad(whiteNoise(0.22, 710), "bandpass", 1800, 0.9);
  shape(whoosh, (t) => Math.sin(Math.PI * Math.min(1, t / 0.22)) ** 2 * 0.5);
  mixInto(out, whoosh, 0);
  mixInto(out, tone(0.16, 520, { glide: 1, harmonics: [1, 0.3], tau: 0.05, attack: 0.004 }), 0.14, 0.55);
  return fadeOut(out);
};

/** A human wins: a brass fanfare. */
const winrar: Make = () => {
  const out = buffer(2.3);
  const line: [number, number, number][] = [
    [G4, 0, 0.16],
    [C5, 0.16, 0.16],
    [E5, 0.32, 0.16],
    [G5, 0.48, 0.32],
    [E5, 0.82, 0.14],
    [G5, 0.98, 1.2],
  ];
  for (const [f, t, d] of line) mixInto(out, brass(d + 0.06, f), t, 0.5);
  // Harmony under the last note, and a shimmer on top.
  mixInto(out, brass(1.2, C5), 0.98, 0.35);
  mixInto(out, brass(1.2, E5), 0.98, 0.3);
  mixInto(out, bell(1.1, C6 * 2, 720), 0.98, 0.12);
  const cym = biquad(whiteNoise(1.2, 721), "highpass", 5000);
  shape(cym, expDecay(0.35));
  mixInto(out, cym, 0.98, 0.06);
  return fadeOut(out, 0.1);
};

/** The computer wins: a drooping jingle that falls away. */
const youLoser: Make = () => {
  const out = buffer(1.9);
  // Four falling semitones, the last one long and sagging.
  const line: [number, number, number][] = [
    [NOTE(-2), 0, 0.3],
    [NOTE(-3), 0.34, 0.3],
    [NOTE(-4), 0.68, 0.3],
    [NOTE(-5), 1.02, 0.8],
  ];
  for (const [f, t, d] of line) mixInto(out, brass(d + 0.05, f), t, 0.5);
  mixInto(
    out,
    tone(0.8, NOTE(-5) / 2, { glide: -0.15, harmonics: [1, 0.5, 0.25], attack: 0.03, tau: 0.5 }),
    1.02,
    0.25,
  );
  return fadeOut(out, 0.1);
};

/** A checker is knocked onto the bar, or leaves the board: a deeper, hollow knock. */
const chkMiddle: Make = () => {
  const out = buffer(0.25);
  mixInto(out, knock({ pitch: 420, decay: 0.026, bright: 0.45, seed: 730 }), 0);
  mixInto(
    out,
    modes(
      0.2,
      [
        { f: 180, g: 0.6, tau: 0.04 },
        { f: 270, g: 0.3, tau: 0.03 },
      ],
      731,
    ),
    0,
  );
  return out;
};

export const SOUNDS: Record<string, Make> = {
  chk_middle: chkMiddle,
  click,
  click_chk: clickChk,
  dice_ui: diceUi,
  doublingcube: doublingCube,
  green_guide: greenGuide,
  hint_bell: hintBell,
  p1_score: p1Score,
  p2_cpu_score: p2Score,
  tap_empty: tapEmpty,
  welcome,
  window_appear: windowAppear,
  winrar,
  you_loser: youLoser,
};
for (let k = 1; k <= 4; k++) {
  SOUNDS[`chk_place_${k}`] = place(k);
  SOUNDS[`chk_side_${k}`] = side(k);
  SOUNDS[`dice_roll_${k}`] = diceRoll(k);
  SOUNDS[`roll_show_${k}`] = rollShow(k);
}
for (let k = 1; k <= 3; k++) SOUNDS[`slide_${k}`] = slide(k);

/** Loudness targets: music and bells sit a little lower than the short knocks. */
const TARGET: Record<string, number> = {
  winrar: -17,
  you_loser: -17,
  welcome: -17,
  hint_bell: -17,
  slide_1: -18,
  slide_2: -18,
  slide_3: -18,
};

/** Cues that sound better in a little room: the jingles and bells. */
const ROOM = new Set(["welcome", "winrar", "you_loser", "hint_bell", "p1_score", "p2_cpu_score"]);

export function render(id: string): Float32Array {
  const dry = SOUNDS[id]();
  const raw = ROOM.has(id) ? room(dry) : dry;
  return normalise(trim(raw), TARGET[id] ?? -16);
}
