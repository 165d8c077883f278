// The pantry: tea, oil, rice and grain, eggs and meat, nuts and dried fruit, each drawn as what it is.
import { dots, gridInEllipse, leaf, placed, rimmed, shine } from './shapes'

/** A pressed pu'er cake half out of its paper, the paper's red mark showing. */
export const teaCake = () => {
  // The grid's last argument, 8, matches the cake's centre height, so the two must move together.
  // Each streak is 6 wide and centred on its point. The index varies them without randomness: the
  // control height runs 2, 3, 4 while the colour alternates, so the pattern repeats after six and
  // the picture is the same on each call.
  const leaves = gridInEllipse(38, 30, 8, true, 8)
    .map(([x, y], i) => `<path d="M${x - 3} ${y} q3 -${2 + (i % 3)} 6 0" stroke="${i % 2 ? '#4E342E' : '#A1887F'}" stroke-width="1.8" fill="none"/>`)
    .join('')
  // Painted from back to front: paper, folds, red mark, then the cake over them. The mark stays
  // visible because it ends near y -18, while the cake's dark edge there starts lower, at about
  // -15 or below. Moving the cake up or left would cover it.
  return (
    `<ellipse cx="-6" cy="-8" rx="44" ry="36" fill="#EFE3C6"/><path d="M-6 -8 L-30 -34 M-6 -8 L8 -44 M-6 -8 L30 -30 M-6 -8 L-46 -14" stroke="#D8C69F" stroke-width="1.5"/>` +
    `<rect x="-30" y="-34" width="15" height="15" fill="#C62828" transform="rotate(-12 -22 -26)"/>` +
    `<ellipse cx="4" cy="12" rx="44" ry="34" fill="#5D4037"/><ellipse cx="2" cy="8" rx="42" ry="31" fill="#8D6E4A"/>${leaves}<circle cx="2" cy="8" r="4" fill="#4E342E"/>`
  )
}

/** Flat green tea leaves in a pale cup of tea, a fresh bud and two leaves beside it. */
export const greenTea = () => {
  // Each triple is a leaf's centre and its turn about that centre. These points are in the frame
  // of the group below, which scales by 0.9 and then shifts by -2 6, so (14, 44) lands at (10.6,
  // 45.6) and the bud's centre (40, -52) at (34, -40.8). The group opens in the first string and
  // closes in the last; whatever is added between them is scaled too.
  const dried = [
    [-30, 36, -15], [-16, 42, 10], [0, 38, -25], [14, 44, 20], [28, 38, -5],
  ]
    .map(([x, y, a]) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="2.6" transform="rotate(${a} ${x} ${y})" fill="#7C9A3A"/>`)
    .join('')
  // drawn a little lower and smaller, so the sprig stays inside the circle every drawing fits
  return (
    `<g transform="translate(-2 6) scale(.9)">` +
    `<path d="M-34 -16 L34 -16 C32 10 22 26 0 28 C-22 26 -32 10 -34 -16Z" fill="#E0E4DC"/><path d="M-31 -14 L31 -14 C29 8 20 22 0 24 C-20 22 -29 8 -31 -14Z" fill="#FAFAF7"/>` +
    `<ellipse cy="-16" rx="34" ry="8" fill="#DCE3CC"/><ellipse cy="-16" rx="30" ry="6" fill="#B5CC6A"/>` +
    `<ellipse cx="-6" cy="-16" rx="7" ry="2" fill="#6E8F2A"/><ellipse cx="8" cy="-15" rx="6" ry="1.8" fill="#6E8F2A" transform="rotate(20 8 -15)"/>` +
    dried +
    `<path d="M30 -24 Q36 -36 40 -50" stroke="#5B8C2A" stroke-width="2.5" fill="none"/>` +
    leaf(34, -34, 18, -150, '#6DBE45', '#4A9A2A') +
    leaf(36, -40, 18, -30, '#5DAE3A', '#3E8A22') +
    `<ellipse cx="40" cy="-52" rx="3" ry="7" fill="#9ED36A" transform="rotate(20 40 -52)"/></g>`
  )
}

/** Curled spring tea: small grey-green curls on a dish. */
export const curledTea = () => {
  // Each curl is three quarters of a circle of radius 3: the ends are a quarter turn apart, and
  // the large-arc flag picks the long way round. It reaches from x to x + 6, so it sits to the
  // right of its grid point. The grid, 34 by 14, is kept smaller than the dish's 42 by 16 for that
  // reason.
  const curls = gridInEllipse(34, 14, 8, true, -2)
    .map(([x, y]) => `<path d="M${x} ${y} a3 3 0 1 1 3 3" stroke="#6F8F4A" stroke-width="2.4" fill="none"/>`)
    .join('')
  // Both leaves grow from the same point, (-6, -20), and their angles differ by 60 degrees, so
  // they open as a pair. Move one and the other must go with it.
  return `<ellipse cy="6" rx="46" ry="20" fill="#D9D2C0"/><ellipse cy="2" rx="42" ry="16" fill="#F3EEE2"/>${curls}` + leaf(-6, -20, 26, -120, '#6DBE45', '#4A9A2A') + leaf(-6, -20, 24, -60, '#5DAE3A', '#3E8A22')
}

const PEANUT = 'M-10 -16 C-2 -20 6 -16 8 -8 C9 -2 6 2 7 6 C9 14 4 20 -4 20 C-12 20 -16 12 -12 4 C-10 0 -14 -4 -14 -8 C-14 -12 -12 -15 -10 -16Z'
/**
 * Built once, when the module loads, and reused at three sizes by oilBottle; the outline is 36
 * high, so a scale of 0.7 makes it about 25. A change here shows on the label and at the bottle's
 * foot alike.
 */
const peanut = rimmed(PEANUT, '#DDB97F', '#B8904E') + `<path d="M-10 -8 l8 2 M-8 6 l8 2" stroke="#B8904E" stroke-width="1.2"/>`

/** A bottle of pressed peanut oil, peanuts at its foot. */
export const oilBottle = () =>
  `<rect x="-8" y="-50" width="16" height="9" rx="2" fill="#C62828"/><path d="M-6 -41 L6 -41 L8 -32 C22 -26 24 -16 24 -8 L24 40 Q24 46 18 46 L-18 46 Q-24 46 -24 40 L-24 -8 C-24 -16 -22 -26 -8 -32Z" fill="#D9A21E"/>` +
  `<path d="M-4 -40 L4 -40 L6 -32 C18 -26 20 -16 20 -8 L20 40 L-20 40 L-20 -8 C-20 -16 -18 -26 -6 -32Z" fill="#F6C445"/>` +
  `<rect x="-20" y="2" width="40" height="26" fill="#FFF8E6"/><rect x="-20" y="6" width="40" height="6" fill="#C62828"/>` +
  placed(peanut, [[-4, 20, 0.55]]) +
  shine(-13, -10, 3, 14, 0, 0.45) +
  placed(peanut, [[34, 34, 0.7], [-36, 36, 0.65]])

/** A tied sack of rice with a heaped bowl in front. */
export const riceSack = (grain = '#FFFDF6', grainLine = '#E6DDC8') =>
  `<path d="M-30 -30 C-22 -36 22 -36 30 -30 C40 -10 42 20 36 40 L-36 40 C-42 20 -40 -10 -30 -30Z" fill="#E7D7B3"/>` +
  `<path d="M-30 -30 L-22 -46 L-10 -38 L0 -48 L10 -38 L22 -46 L30 -30Z" fill="#D8C49A"/><path d="M-28 -30 C-10 -26 10 -26 28 -30" stroke="#8D6E63" stroke-width="4" fill="none"/>` +
  `<path d="M-20 -10 L20 -10 M-24 4 L24 4 M-26 18 L26 18" stroke="#CDBB92" stroke-width="2"/>` +
  `<path d="M-40 22 A40 10 0 0 0 40 22 L34 44 Q0 54 -34 44Z" fill="#FFFFFF"/><path d="M-38 30 Q0 40 38 30" stroke="#3F7FBF" stroke-width="3" fill="none"/>` +
  `<path d="M-38 22 C-30 6 30 6 38 22 Q0 30 -38 22Z" fill="${grain}"/>` +
  dots([[-20, 16], [-8, 12], [6, 13], [18, 16], [-12, 20], [10, 20], [0, 17]], 1.6, grainLine)

/** A sack of stone-ground flour with an ear of wheat on it. */
export const flourSack = () =>
  rimmed('M-32 -34 C-24 -40 24 -40 32 -34 C42 -10 44 22 38 44 L-38 44 C-44 22 -42 -10 -32 -34Z', '#F7F4EC', '#D6CCB6', 0.95) +
  `<rect x="-22" y="-18" width="44" height="50" rx="4" fill="#E9F0DA"/><path d="M-32 -34 C-10 -30 10 -30 32 -34" stroke="#C9B28A" stroke-width="4" fill="none"/>` +
  `<path d="M0 32 L0 -12" stroke="#C8963E" stroke-width="2.5"/>` +
  [-8, 0, 8, 16]
    .map((y) => `<ellipse cx="-5" cy="${y - 8}" rx="3.5" ry="6" fill="#D9A84C" transform="rotate(-30 -5 ${y - 8})"/><ellipse cx="5" cy="${y - 8}" rx="3.5" ry="6" fill="#D9A84C" transform="rotate(30 5 ${y - 8})"/>`)
    .join('') +
  `<ellipse cy="-22" rx="3" ry="6" fill="#D9A84C"/>`

/**
 * Shared by eggs and duckEggs, so a new shape changes both. The blunt end is down: the egg runs
 * from y -40 to 42 and is widest, 64, at y 12, below its middle. The left curves mirror the right
 * ones.
 */
const EGG = 'M0 -40 C22 -40 32 -6 32 12 C32 32 18 42 0 42 C-18 42 -32 32 -32 12 C-32 -6 -22 -40 0 -40Z'

/** Three eggs in a straw nest. */
export const eggs = (shell = '#EAC9A0', dark = '#C9A170') => {
  // The highlight is part of the egg, so it shrinks and moves with each copy. The copies come
  // after the nest's ellipse, or the straw would hide them; the front one is a little larger (0.66
  // against 0.6) and lower.
  const egg = rimmed(EGG, shell, dark) + shine(-12, -12, 6, 11, 15, 0.5)
  return (
    `<ellipse cy="30" rx="48" ry="16" fill="#B98A4E"/>` +
    placed(egg, [[-20, -4, 0.6], [20, -6, 0.6], [0, 8, 0.66]]) +
    `<path d="M-46 28 Q-20 44 0 40 Q24 44 46 28 M-42 36 Q0 52 42 36" stroke="#D8AE6E" stroke-width="3" fill="none"/>`
  )
}

/** Salted duck eggs: pale green shells, one halved to show the red-gold yolk. */
export const duckEggs = () => {
  const egg = rimmed(EGG, '#D3E6DD', '#A9C4B7') + shine(-12, -12, 6, 11, 15, 0.5)
  // The halved egg is three shapes round one centre, (8, 26), and they have to move together. The
  // step from 26 by 18 to 22 by 14 leaves a rim 4 wide round the white. It is painted last so that
  // it lies in front of the whole eggs.
  return placed(egg, [[-18, -10, 0.62], [14, -16, 0.58]]) + `<ellipse cx="8" cy="26" rx="26" ry="18" fill="#F7F5EE"/><ellipse cx="8" cy="26" rx="22" ry="14" fill="#FFFFFF"/><circle cx="8" cy="26" r="10" fill="#F57C00"/>`
}

/** A free-range hen. */
export const hen = () =>
  `<path d="M-40 -4 C-52 -20 -46 -36 -34 -34 C-32 -22 -24 -14 -20 -10Z" fill="#5D4037"/>` +
  `<ellipse cx="0" cy="6" rx="36" ry="28" fill="#B5651D"/><path d="M-18 0 C-6 10 10 10 20 2" stroke="#8D4A14" stroke-width="3" fill="none"/>` +
  `<circle cx="26" cy="-22" r="14" fill="#C27428"/><path d="M18 -34 q4 -8 8 -2 q4 -8 8 0 q4 -4 4 4Z" fill="#D32F2F"/>` +
  `<path d="M38 -24 L48 -20 L38 -16Z" fill="#F9A825"/><path d="M34 -14 q4 8 0 10 q-4 -2 -2 -10Z" fill="#D32F2F"/><circle cx="30" cy="-25" r="2.2" fill="#222"/>` +
  `<path d="M-6 32 L-8 46 M8 32 L10 46 M-14 46 L-2 46 M4 46 L16 46" stroke="#F9A825" stroke-width="3.5" stroke-linecap="round"/>`

/** A slab of pork belly: skin, then fat and lean in layers. */
export const porkBelly = () =>
  `<path d="M-44 -12 L-20 -30 L46 -30 L24 -12Z" fill="#F2C6A4"/>` +
  `<path d="M24 -12 L46 -30 L46 18 L24 36Z" fill="#C9484A"/>` +
  `<rect x="-44" y="-12" width="68" height="8" fill="#E8A97C"/><rect x="-44" y="-4" width="68" height="9" fill="#FBEFE6"/><rect x="-44" y="5" width="68" height="10" fill="#D9534F"/>` +
  `<rect x="-44" y="15" width="68" height="7" fill="#FBEFE6"/><rect x="-44" y="22" width="68" height="14" fill="#C9403D"/>` +
  `<path d="M-36 10 q8 -2 16 0 M0 28 q8 -2 16 0" stroke="#F3B3AE" stroke-width="2" fill="none"/>` +
  leaf(-30, 40, 28, -10, '#5DAE3A', '#3E8A22')

export const walnuts = () => {
  // The seam and wrinkles are drawn in the rim's colour and after the outline, since the filled
  // shell would cover them otherwise.
  const shell =
    rimmed('M0 -32 C20 -32 30 -16 30 0 C30 20 16 32 0 32 C-16 32 -30 20 -30 0 C-30 -16 -20 -32 0 -32Z', '#B8895A', '#8A6238') +
    `<path d="M0 -32 L0 32" stroke="#8A6238" stroke-width="2.5"/><path d="M-18 -14 q6 6 0 12 q-6 6 0 12 M16 -16 q-6 6 0 12 q6 6 0 14 M-8 -24 q4 4 0 8 M8 14 q-4 4 0 8" stroke="#8A6238" stroke-width="2" fill="none"/>`
  // The dark ellipse shows only as a rim, 4 wide, round the lighter one: 24 by 20 under 20 by 16.
  const kernel = `<ellipse rx="24" ry="20" fill="#8A6238"/><ellipse rx="20" ry="16" fill="#E8CDA0"/><path d="M0 -16 L0 16 M-14 -6 q6 6 0 12 M14 -6 q-6 6 0 12" stroke="#C9A570" stroke-width="2.5" fill="none"/>`
  // The open half comes last because it overlaps the shells' heights: its top is at 24 - 20 * 0.85
  // = 7, while the left shell reaches down to -12 + 32 * 0.8 = 13.6.
  return placed(shell, [[-18, -12, 0.8], [18, -14, 0.75]]) + placed(kernel, [[4, 24, 0.85]])
}

/**
 * The curves tighten above y -28 to make the pointed tip, and the two sides mirror each other.
 */
const CHESTNUT = 'M0 -40 C6 -40 10 -34 14 -28 C34 -16 40 4 36 20 C32 36 16 42 0 42 C-16 42 -32 36 -36 20 C-40 4 -34 -16 -14 -28 C-10 -34 -6 -40 0 -40Z'
export const chestnuts = () => {
  // The pale base is a thin crescent whose lower edge follows the outline's bottom through (0,
  // 42); at the middle its upper edge is at y 39, so it is 3 thick there. If the outline's bottom
  // changes, this path has to change with it.
  const nut = rimmed(CHESTNUT, '#7B4222', '#56290F') + `<path d="M-34 24 C-20 44 20 44 34 24 C30 38 16 42 0 42 C-16 42 -30 38 -34 24Z" fill="#D9BC8E"/>` + shine(-14, -8, 6, 14, 15, 0.4)
  // The third nut is the largest and sits lowest, which makes it read as the nearest.
  return placed(nut, [[-20, -8, 0.6], [20, -10, 0.58], [0, 16, 0.66]])
}

export const redDates = () => {
  // Drawn lying down, 56 wide and 40 high round 0 0, with the wrinkles and highlight included so
  // that each copy carries them.
  const date = rimmed('M-28 0 C-28 -14 -14 -20 0 -20 C14 -20 28 -14 28 0 C28 14 14 20 0 20 C-14 20 -28 14 -28 0Z', '#A8181D', '#741012') + `<path d="M-16 -6 q8 4 16 0 M-10 8 q8 -4 18 0" stroke="#6A0E10" stroke-width="1.8" fill="none"/>` + shine(-12, -8, 6, 3, -10, 0.45)
  // Six copies at slightly different scales, so the heap doesn't look stamped: widths go from
  // about 38 (0.68) to 45 (0.8). The right-hand one reaches x 28 + 28 * 0.68, about 47, so a
  // larger scale there widens the whole drawing.
  return placed(date, [[-20, -22, 0.75], [18, -24, 0.7], [-26, 8, 0.72], [10, 4, 0.8], [-6, 30, 0.74], [28, 28, 0.68]])
}

/** A woven basket of mixed fruit, for produce without a drawing of its own. */
export const fruitBasket = () =>
  placed(rimmed('M-20 0 A20 20 0 1 0 20 0 A20 20 0 1 0 -20 0Z', '#D62828', '#A11717'), [[-18, -8]]) +
  placed(rimmed('M-18 0 A18 18 0 1 0 18 0 A18 18 0 1 0 -18 0Z', '#F7931E', '#D66F0C'), [[16, -10]]) +
  placed(rimmed('M-10 0 A10 10 0 1 0 10 0 A10 10 0 1 0 -10 0Z', '#6E3F9E', '#482674'), [[0, -24], [-6, -18, 0.8]]) +
  leaf(0, -30, 22, -40) +
  `<path d="M-46 0 L46 0 L36 44 L-36 44Z" fill="#C8955A"/><path d="M-40 14 L40 14 M-38 28 L38 28 M-20 0 L-16 44 M0 0 L0 44 M20 0 L16 44" stroke="#A8743C" stroke-width="3"/>`
