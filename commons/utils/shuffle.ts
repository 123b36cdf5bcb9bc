/** A source of random numbers in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/** Shuffles `list` in place (Fisher-Yates) and returns it. */
export function shuffleInPlace<T>(list: T[], random: RandomSource = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}
