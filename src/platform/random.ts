export interface RandomSource {
  /** A uniformly drawn whole number in [min, max]. */
  nextInt(min: number, max: number): number;
}

export const webRandom: RandomSource = {
  nextInt(min, max) {
    if (!Number.isInteger(min) || !Number.isInteger(max) || max < min) {
      throw new RangeError(`Invalid range ${min}..${max}`);
    }
    return min + Math.floor(Math.random() * (max - min + 1));
  },
};
