/** A uniform random source over [0, 1). */
export type RandomSource = () => number;
