// Vegetables and mushrooms, each drawn as what it is.
import { dots, gridInEllipse, placed, rimmed, shine } from './shapes'

/** A bunch of long leaves fanned from one root: spinach. */
export const spinach = () =>
  [-44, -26, -9, 9, 26, 44]
    .map((a, i) => `<g transform="rotate(${a} 0 44)"><path d="M0 44 L0 12" stroke="#C2406A" stroke-width="4" stroke-linecap="round"/><path d="M0 16 C-14 0 -12 -30 0 -44 C12 -30 14 0 0 16Z" fill="${i % 2 ? '#2F7D32' : '#3C9140'}"/><path d="M0 14 L0 -38" stroke="#7CC47F" stroke-width="1.6"/></g>`)
    .join('')

/** Bok choy: thick pale stalks under round dark leaves. */
export const bokChoy = () =>
  [-22, -8, 8, 22]
    .map((a, i) => `<g transform="rotate(${a} 0 46)"><path d="M-7 46 C-9 20 -8 0 -5 -6 L5 -6 C8 0 9 20 7 46Z" fill="#D9EDB6"/><path d="M0 0 C-20 -4 -22 -40 0 -46 C22 -40 20 -4 0 0Z" fill="${i % 2 ? '#3E8E41' : '#2E7D32'}"/><path d="M0 -2 L0 -40" stroke="#A5D6A7" stroke-width="1.8"/></g>`)
    .join('')

/** A ruffled head of butter lettuce. */
export const lettuce = () =>
  `<circle r="44" fill="#7CB342"/>` +
  placed(`<circle r="20" fill="#9CCC65"/>`, [[-22, -14], [20, -18], [-26, 14], [24, 14], [0, 26], [0, -28]]) +
  `<circle r="22" fill="#C5E1A5"/><circle cx="-4" cy="-4" r="11" fill="#E6F2C9"/>` +
  `<path d="M0 -22 L0 20 M-18 -10 L0 4 M18 -10 L0 4" stroke="#AED581" stroke-width="2" fill="none"/>`

/**
 * Stalk and side branches come first so the florets cover their upper ends. One floret, with its
 * texture dots inside the repeated piece, is stamped at eight spots; six use the default scale 1
 * and the outer two 0.8, which puts their far edge at 30 + 15 * 0.8 = 42.
 */
export const broccoli = () =>
  `<path d="M-12 48 L-8 10 L8 10 L12 48Z" fill="#9CCC65"/><path d="M-6 16 L-20 0 M6 16 L20 0" stroke="#9CCC65" stroke-width="7" stroke-linecap="round"/>` +
  placed(`<circle r="15" fill="#2E6B30"/><circle cx="-2" cy="-2" r="13" fill="#3E8E41"/>` + dots([[-4, -4], [4, -6], [0, 3], [6, 2], [-6, 4]], 1.6, '#2A5E2C'), [
    [-26, -6], [26, -6], [-14, -24], [14, -24], [0, -36], [0, -10], [-30, -26, 0.8], [30, -26, 0.8],
  ])

/**
 * Drawn upright and then turned as a whole: a negative SVG angle is anticlockwise, so the root tip
 * at (0, 50) swings to about (23, 44) and the tops lean to the upper left. The tops start at y
 * -32, just inside the crown, so no gap opens between them and the root.
 */
export const carrot = () =>
  `<g transform="rotate(-28)"><path d="M-13 -30 C-13 -36 13 -36 13 -30 C12 0 5 30 0 50 C-5 30 -12 0 -13 -30Z" fill="#F57C00"/>` +
  `<path d="M-10 -14 l7 0 M4 -4 l6 0 M-8 8 l6 0 M2 20 l4 0 M-4 32 l4 0" stroke="#C75F00" stroke-width="2" stroke-linecap="round"/>` +
  `<path d="M-6 -28 l-4 1 M8 -24 l-5 0" stroke="#FFB74D" stroke-width="1.6"/>` +
  `<path d="M0 -32 C-8 -42 -14 -48 -18 -54 M0 -32 C0 -42 2 -50 0 -56 M0 -32 C8 -40 14 -46 20 -52" stroke="#4E9A3A" stroke-width="5" fill="none" stroke-linecap="round"/></g>`

/**
 * Kept apart because `rimmed` writes the path twice, and both copies must have the same outline.
 * The point (42, 4) of the upper copy lands at 42 * 0.93 - 2.5 = 36.56, leaving a wide dark rim on
 * the right, while the left end barely moves.
 */
const POTATO = 'M-40 -6 C-42 -28 -16 -36 6 -34 C30 -32 44 -18 42 4 C40 26 20 36 -2 34 C-26 32 -38 16 -40 -6Z'
/**
 * Paint order follows the string: body, larger dark eyes, fainter small specks, then the shine
 * over them all. The points are fixed, so every call gives the same potato.
 */
export const potato = () =>
  rimmed(POTATO, '#D9AE62', '#B2843C') +
  dots([[-20, -12], [14, -18], [22, 10], [-6, 16]], 1.8, '#8A6228', 0.8) +
  dots([[-26, 4], [0, -4], [28, -6], [8, 24], [-16, 24]], 1.1, '#9C7434', 0.6) +
  shine(-20, -20, 10, 5, -15, 0.35)

/** Iron-stick yam: long thin roots, one cut to show the white flesh. */
export const yam = () =>
  [
    [-18, -4, -62],
    [0, 2, -58],
    [18, 8, -54],
  ]
    .map(([x, y, a]) => `<g transform="translate(${x} ${y}) rotate(${a})"><rect x="-50" y="-7" width="100" height="14" rx="7" fill="#8D6E52"/><path d="M-40 -7 l0 -3 M-24 7 l0 3 M-8 -7 l0 -3 M10 7 l0 3 M28 -7 l0 -3" stroke="#5D4636" stroke-width="1.4"/><ellipse cx="48" rx="4" ry="6.5" fill="#F7F1E3"/></g>`)
    .join('')

/**
 * Spans x -46 to 46. In `rimmed` the ends of the upper copy fall at -45.28 and 40.28, so the shade
 * gathers at the right end, away from the light.
 */
const SPINDLE = 'M-46 4 C-36 -14 -10 -26 16 -22 C36 -18 46 -6 46 4 C44 18 24 26 0 26 C-24 26 -40 18 -46 4Z'
/**
 * The skin colour is repeated in `sweetPotatoCut`, which scenes may set beside this one; change
 * both together. The crease path needs fill="none", since SVG would otherwise fill its open curves
 * with black.
 */
export const sweetPotato = () =>
  rimmed(SPINDLE, '#A4405A', '#7A2A40') + `<path d="M-30 6 q20 -6 40 -2 M-10 16 q16 -3 30 -1" stroke="#6A2236" stroke-width="1.6" fill="none" opacity=".6"/>` + shine(-12, -10, 12, 4, -8, 0.3)

/** The cut end of a sweet potato: orange flesh in a purple skin. */
export const sweetPotatoCut = () => `<ellipse rx="30" ry="24" fill="#A4405A"/><ellipse rx="27" ry="21" fill="#F6A623"/><ellipse cx="-6" cy="-5" rx="10" ry="6" fill="#FBC25B"/>`

/**
 * The five sepals are one ellipse turned in steps of 72 degrees about (0, -34). Its centre lies 8
 * above that pivot and its half length is 10, so each sepal reaches 2 past the pivot and they
 * overlap there without a hole. The stem goes last, on top of them.
 */
export const tomato = () =>
  rimmed('M-42 2 C-42 -26 -18 -36 0 -34 C18 -36 42 -26 42 2 C42 28 22 40 0 40 C-22 40 -42 28 -42 2Z', '#E53935', '#B0201E') +
  shine(-20, -14, 9, 6) +
  [0, 72, 144, 216, 288].map((a) => `<ellipse cx="0" cy="-42" rx="3.5" ry="10" transform="rotate(${a} 0 -34)" fill="#3E8E41"/>`).join('') +
  `<path d="M0 -36 q1 -6 5 -10" stroke="#3E8E41" stroke-width="3.5" fill="none" stroke-linecap="round"/>`

/**
 * The lighter bar has the same top as the dark one but is 3 shorter in height and 2 short of its
 * right end, so the dark green shows as shade underneath. The turn of -35 degrees lifts the right
 * end, with the yellow tip, to the upper right.
 */
export const cucumber = () =>
  `<g transform="rotate(-35)"><rect x="-50" y="-13" width="100" height="26" rx="13" fill="#33691E"/><rect x="-49" y="-13" width="97" height="23" rx="11.5" fill="#558B2F"/>` +
  dots([[-36, -4], [-22, 4], [-8, -6], [6, 3], [20, -5], [34, 3], [-30, 8], [14, 8]], 1.6, '#C5E1A5') +
  `<circle cx="51" cy="0" r="5" fill="#FDD835"/><path d="M-32 -8 L30 -8" stroke="#7CB342" stroke-width="2.5" stroke-linecap="round" opacity=".7"/></g>`

/** A shiitake: a brown domed cap with pale cracks on a short stem. */
export const shiitake = (cap = '#8D5A3B', dark = '#6B3F26') =>
  `<path d="M-9 4 L-7 34 Q0 38 7 34 L9 4Z" fill="#EFE3CF"/>` +
  `<path d="M-40 4 C-40 -30 40 -30 40 4 C20 10 -20 10 -40 4Z" fill="${dark}"/><path d="M-37 1 C-37 -26 35 -28 37 1 C18 6 -18 6 -37 1Z" fill="${cap}"/>` +
  `<path d="M-20 -12 l8 4 l6 -6 M8 -16 l6 6 l8 -2 M-4 -2 l6 -4" stroke="#E9D7B8" stroke-width="2" fill="none" stroke-linecap="round" opacity=".85"/>` +
  `<path d="M-34 6 C-16 12 16 12 34 6" stroke="#D7C4A3" stroke-width="3" fill="none"/>` +
  shine(-16, -16, 8, 4, -20, 0.25)

/**
 * The largest comes last and so stands in front of the other two. With caps reaching 40 to each
 * side, the scales keep the group within 48 of the centre: -20 - 40 * 0.7 = -48 on the left.
 */
export const shiitakeCluster = () => placed(shiitake(), [[-20, -10, 0.7], [22, -6, 0.62], [0, 14, 0.85]])

/** King oyster mushrooms: thick white stems, small brown caps. */
export const kingOyster = () => {
  // The cap is painted after the stem because its lower edge, near y -23, has to hide the stem's
  // flat top at y -28.
  const one = `<path d="M-12 -28 C-16 0 -20 30 -14 42 Q0 48 14 42 C20 30 16 0 12 -28Z" fill="#F3EDE0"/><path d="M4 -24 C6 0 8 30 6 42" stroke="#DDD3BE" stroke-width="3" fill="none"/><path d="M-22 -26 C-22 -44 22 -44 22 -26 C10 -22 -10 -22 -22 -26Z" fill="#A1887F"/>`
  // The full-size one is drawn second and slightly lower, so its cap overlaps the smaller one.
  // This kind is not marked `alone`, so a scene may repeat the whole pair three times.
  return placed(one, [[-16, 0, 0.9], [16, 4, 1]])
}

/** Enoki: a tight bunch of thin white stems with tiny caps. */
export const enoki = () => {
  // Everything about a stem is worked out from its index, with no random numbers, so the bunch
  // looks the same on every call.
  const stems = Array.from({ length: 11 }, (_, i) => {
    // Runs from -20 to 20; stem 5 is the middle one, at 0.
    const x = -20 + i * 4
    // The remainder steps through 0, 2, 4, 1, 3, so tips stand at -44, -38, -32, -41, -35 and then
    // repeat: uneven heights without a visible slope.
    const tip = -44 + ((i * 7) % 5) * 3
    // From -11 to 11, outward on both sides; the middle stem stays upright.
    const lean = (i - 5) * 2.2
    // Scaling x by 0.4 at the foot and 0.7 at the bend gathers the stems below and spreads them
    // above: stem 0 goes from -8 through the control point -14 to -31. The cap's centre sits 2
    // above the tip so that it covers the stem's end.
    return `<path d="M${x * 0.4} 26 Q${x * 0.7} 0 ${x + lean} ${tip}" stroke="#F6F1DE" stroke-width="3.2" fill="none"/><circle cx="${x + lean}" cy="${tip - 2}" r="3.4" fill="#FFF9E6"/>`
  }).join('')
  // The pale wrapper lies behind the stems, while the root block and green band go over them to
  // hide the stem ends at y 26.
  return `<path d="M-30 24 L-36 -50 L36 -50 L30 24Z" fill="#CFE0C4"/>` + stems + `<path d="M-12 22 L12 22 L10 44 Q0 48 -10 44Z" fill="#C9A77A"/><rect x="-14" y="14" width="28" height="9" rx="2" fill="#2E7D32"/>`
}

/** Wood ear: dark ruffled caps. */
export const woodEar = () =>
  placed(`<path d="M-24 0 C-30 -22 -6 -30 8 -24 C28 -20 30 2 20 14 C10 26 -14 24 -24 0Z" fill="#3E2723"/><path d="M-12 -6 C-6 -14 6 -14 12 -6" stroke="#6D4C41" stroke-width="3" fill="none"/>`, [
    [-16, -12, 0.9], [18, -4, 0.8], [-4, 18, 1],
  ])

/** A red gift box of dried wild mushrooms, its lid set behind. */
export const mushroomBox = () =>
  `<rect x="-44" y="-30" width="88" height="20" rx="3" fill="#8E1B1B"/><rect x="-4" y="-30" width="8" height="20" fill="#F2B632"/>` +
  `<path d="M-42 -6 L42 -6 L38 44 L-38 44Z" fill="#B71C1C"/><path d="M-4 -6 L4 -6 L4 44 L-4 44Z" fill="#F2B632"/>` +
  placed(shiitake('#6D4C41', '#4E342E'), [[-22, -12, 0.42], [0, -16, 0.46], [22, -12, 0.42]]) +
  `<circle cy="22" r="11" fill="#F2B632"/><circle cy="22" r="7" fill="#B71C1C"/>`

/** Corn on the cob in its opened husk. */
export const corn = () => {
  // Kernels are 6 wide on a step of 7, so a line of cob colour shows between them, and odd rows
  // shift by half a step. Points too near the edge are dropped: the row at y -36.5 yields none, as
  // (36.5 / 40)² is about 0.83, over the 0.78 limit; the next keeps x -2 and 5.
  const kernels = gridInEllipse(16, 40, 7, true)
    .map(([x, y]) => `<rect x="${x - 3}" y="${y - 3}" width="6" height="6" rx="2.2" fill="#F9C11C"/>`)
    .join('')
  // The cob ellipse is slightly larger than the kernel grid, leaving a rim around it. Husks go
  // behind the cob, and the small green patch closes its foot last.
  return (
    `<g transform="rotate(-30)"><path d="M-6 48 C-30 30 -28 -10 -18 -30 C-14 0 -10 24 -6 48Z" fill="#7CB342"/><path d="M6 48 C30 30 28 -10 18 -30 C14 0 10 24 6 48Z" fill="#689F38"/>` +
    `<ellipse rx="17" ry="42" fill="#E0A60E"/>${kernels}<path d="M-6 48 L0 56 L6 48" fill="#558B2F"/></g>`
  )
}

/**
 * Reuses the single drawings at half size, so a change to one of them shows here too. The basket
 * front must come last: it starts at y 0 and hides the lower parts, such as the tomato's bottom at
 * 40 * 0.5 - 10 = 10.
 */
export const vegetableBasket = () =>
  placed(tomato(), [[-18, -10, 0.5]]) + placed(broccoli(), [[16, -16, 0.5]]) + placed(carrot(), [[0, -4, 0.5]]) +
  `<path d="M-46 0 L46 0 L36 44 L-36 44Z" fill="#C8955A"/><path d="M-40 14 L40 14 M-38 28 L38 28" stroke="#A8743C" stroke-width="3"/>`
