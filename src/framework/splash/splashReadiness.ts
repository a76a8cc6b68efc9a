/**
 * What the displays need of `Splash`, kept apart so that the displays do not import `Splash`
 * (which imports them).
 */
export const splashReadiness = {
  /** How long a display must have shown before it counts as ready, in ms. */
  minShowTime: 500,
  /** Set by `Splash` to its `check`. */
  check: (): void => {},
};
