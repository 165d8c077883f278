// Deterministic pseudo-random values: the same station, channel and knot always give the same number.

/** A value in [0, 1) from a seed and integer keys. */
export function unit(seed: number, ...keys: number[]): number {
  let h = (seed ^ 0x9e3779b9) >>> 0
  for (const key of keys) {
    h = Math.imul(h ^ (key | 0), 0x85ebca6b)
    h ^= h >>> 13
    h = Math.imul(h, 0xc2b2ae35)
    h ^= h >>> 16
  }
  return (h >>> 0) / 2 ** 32
}

/** Smooth noise in [0, 1) along x: knots at whole numbers, cosine-blended between them. */
export function smooth(seed: number, channel: number, x: number): number {
  const k = Math.floor(x)
  const t = (1 - Math.cos(Math.PI * (x - k))) / 2
  return unit(seed, channel, k) * (1 - t) + unit(seed, channel, k + 1) * t
}

export const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value))

/** Rounded to `digits` decimals (half away from zero). */
export function round(value: number, digits = 1): number {
  const f = 10 ** digits
  return Math.sign(value) * Math.round(Math.abs(value) * f) / f
}
