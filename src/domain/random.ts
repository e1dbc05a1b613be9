/** Gives a whole number in [0, bound), each equally likely. */
export type RandomInt = (bound: number) => number;

const UINT32_RANGE = 2 ** 32;

/** Uniform integers from the platform's cryptographic source, by rejection so no value is favoured. */
export const secureRandomInt: RandomInt = (bound) => {
  const limit = UINT32_RANGE - (UINT32_RANGE % bound);
  const buffer = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buffer);
    const value = buffer[0]!;
    if (value < limit) return value % bound;
  }
};

/** A new array in a uniformly random order (Fisher–Yates). */
export function shuffle<T>(items: readonly T[], randomInt: RandomInt = secureRandomInt): T[] {
  const result = items.slice();
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = randomInt(i + 1);
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}
