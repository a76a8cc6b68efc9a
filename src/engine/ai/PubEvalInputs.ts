/** Number of pubeval inputs: five for each board location 1 to 24, then the bar input and the borne-off input. */
export const INPUT_COUNT = 122;

/**
 * The published pubeval input coding of one position, kept as the inputs that may be nonzero in increasing
 * input order; every other input is 0. The position `pos` is a pattern (entries 0 to 25) followed by the
 * mover's borne-off count (26) and the other player's, negated (27). Location j (1 to 24, entry 25 - j) has
 * the five inputs from 5 (j - 1): a single checker of the other player, a single own checker, at least two
 * own, exactly three own, half of each own checker beyond three. Input 120 is half the other player's
 * checkers on the bar, input 121 the mover's borne-off share.
 */
export class PubEvalInputs {
  /** Number of each coded input, for the first `count` entries. */
  private readonly inputs = new Int32Array(INPUT_COUNT);
  /** Value of each coded input. */
  private readonly values = new Float64Array(INPUT_COUNT);
  private count = 0;

  code(pos: readonly number[]): void {
    const inputs = this.inputs;
    const values = this.values;
    let k = 0;
    for (let j = 1; j <= 24; j++) {
      const n = pos[25 - j];
      if (n === 0) continue;
      const b = 5 * (j - 1);
      if (n === -1) {
        inputs[k] = b;
        values[k++] = 1;
      } else if (n === 1) {
        inputs[k] = b + 1;
        values[k++] = 1;
      } else if (n >= 2) {
        inputs[k] = b + 2;
        values[k++] = 1;
        if (n === 3) {
          inputs[k] = b + 3;
          values[k++] = 1;
        } else if (n >= 4) {
          inputs[k] = b + 4;
          values[k++] = (n - 3) / 2;
        }
      }
    }
    inputs[k] = 120;
    values[k++] = -pos[0] / 2;
    inputs[k] = 121;
    values[k++] = pos[26] / 15;
    this.count = k;
  }

  /**
   * The weighted sum of the coded inputs, added in input order: equal to the sum over all inputs, as the
   * ones left out are 0 and add nothing.
   */
  weigh(weights: readonly number[]): number {
    const inputs = this.inputs;
    const values = this.values;
    let score = 0;
    for (let k = 0; k < this.count; k++) score += weights[inputs[k]] * values[k];
    return score;
  }

  /** Writes all `INPUT_COUNT` inputs into `x`. */
  writeTo(x: number[]): void {
    const inputs = this.inputs;
    const values = this.values;
    x.fill(0);
    for (let k = 0; k < this.count; k++) x[inputs[k]] = values[k];
  }
}
