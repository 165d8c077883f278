// Fruit, each drawn as what it is: citrus, apples, pears, grapes, berries and tropical fruit.
import { dots, gridInEllipse, leaf, placed, rimmed, shine, stem } from './shapes'

/**
 * Path data for an ellipse round 0 0, vertical radius first. It takes two half arcs, because an
 * SVG arc whose start and end coincide draws nothing: circle(32, 42) goes from -42 0 to 42 0 and
 * back.
 */
const circle = (r: number, rx = r) => `M${-rx} 0 A${rx} ${r} 0 1 0 ${rx} 0 A${rx} ${r} 0 1 0 ${-rx} 0Z`

/**
 * The pores sit at fixed points that don't follow rx and ry, so a much flatter fruit would push
 * them over its edge. At the lemon's 42 by 33 the lowest, (-6, 26), gives 0.02 + 0.62 = 0.64,
 * under 1 and so inside.
 */
function citrus(main: string, dark: string, rx: number, ry: number): string {
  const pores = dots([[-14, 8], [10, 16], [22, -6], [-24, -6], [4, -14], [-6, 26], [26, 14]], 1.2, dark, 0.45)
  // The highlight and stalk end do follow the radii: the stalk end is at y -39 on the orange (ry
  // 42) and at -30 on the lemon (ry 33).
  return rimmed(circle(ry, rx), main, dark) + pores + shine(-rx * 0.4, -ry * 0.42, rx * 0.24, ry * 0.14) + `<circle cx="2" cy="${-ry + 3}" r="3.4" fill="#6B8E23"/>` + leaf(3, -ry + 2, 30, -28)
}

export const orange = () => citrus('#F7931E', '#D66F0C', 42, 42)
export const lemon = () => citrus('#F5D73B', '#D4B51C', 42, 33)
export const mandarin = () => citrus('#FF7F11', '#DB5F00', 42, 35)
/**
 * Has an outline of its own, since citrus() can only make ellipses and this fruit narrows to a
 * neck at the top.
 */
export const pomelo = () =>
  rimmed('M0 -46 C18 -46 22 -34 30 -24 C44 -8 46 14 40 28 C32 46 14 50 0 50 C-14 50 -32 46 -40 28 C-46 14 -44 -8 -30 -24 C-22 -34 -18 -46 0 -46Z', '#E9D34C', '#C7AE2C') +
  shine(-18, -4, 9, 16, 10) +
  stem(0, -44, 8, '#6B8E23') +
  leaf(2, -50, 30, -20)

/** A citrus cut across: rind, pith and segments. */
export function citrusHalf(flesh = '#FFB340', rind = '#F7931E'): string {
  // Ten spokes, 36 degrees apart. They stop at 31, just inside the flesh's radius of 32; i = 1
  // ends at 25.1 18.2.
  const spokes = Array.from({ length: 10 }, (_, i) => {
    const a = (i * Math.PI) / 5
    return `M0 0 L${(31 * Math.cos(a)).toFixed(1)} ${(31 * Math.sin(a)).toFixed(1)}`
  }).join(' ')
  // Later shapes cover earlier ones, so the discs go from large to small: 40, 35.5 and 32 leave
  // 4.5 of rind and 3.5 of pith. The last small disc hides the point where the spokes meet.
  return `<circle r="40" fill="${rind}"/><circle r="35.5" fill="#FFF2D2"/><circle r="32" fill="${flesh}"/><path d="${spokes}" stroke="#FFF2D2" stroke-width="2.6"/><circle r="4" fill="#FFF2D2"/>` + shine(-12, -14, 8, 4, -35, 0.35)
}

/**
 * appleHalf repeats this outline as its own text, so a change of shape has to be made in both for
 * the halves to match.
 */
export const apple = (main = '#D62828', dark = '#A11717') =>
  rimmed('M0 -28 C18 -44 48 -36 46 -6 C44 24 24 44 8 42 C3 41 -3 41 -8 42 C-24 44 -44 24 -46 -6 C-48 -36 -18 -44 0 -28Z', main, dark) +
  `<path d="M-20 -18 C-26 0 -22 18 -14 30 M18 -20 C26 -2 22 16 14 30" stroke="#F6C560" stroke-width="2.5" fill="none" opacity=".45"/>` +
  shine(-22, -14, 8, 13, 20) +
  `<path d="M0 -26 C0 -34 2 -40 6 -46" stroke="#6D4C2F" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
  leaf(4, -38, 24, -30)

/** An apple cut in half: pale flesh, the core and its pips. */
export const appleHalf = () =>
  rimmed('M0 -28 C18 -44 48 -36 46 -6 C44 24 24 44 8 42 C3 41 -3 41 -8 42 C-24 44 -44 24 -46 -6 C-48 -36 -18 -44 0 -28Z', '#FBF1D5', '#D62828', 0.9) +
  `<path d="M0 -16 C10 -10 12 8 0 14 C-12 8 -10 -10 0 -16Z" fill="#EBDDB0"/>` +
  `<ellipse cx="-4" cy="-2" rx="2.4" ry="4.5" fill="#5D3A1A" transform="rotate(20 -4 -2)"/><ellipse cx="4" cy="-2" rx="2.4" ry="4.5" fill="#5D3A1A" transform="rotate(-20 4 -2)"/>`

/**
 * The left side mirrors the right with the sign of x turned; edit the curves in pairs to keep the
 * pear even.
 */
const PEAR = 'M0 -44 C10 -44 14 -30 16 -18 C20 0 40 10 38 28 C36 44 18 50 0 50 C-18 50 -36 44 -38 28 C-40 10 -20 0 -16 -18 C-14 -30 -10 -44 0 -44Z'
export const pear = () =>
  rimmed(PEAR, '#E8D65E', '#C4AE35') +
  dots([[-18, 20], [-6, 32], [10, 26], [20, 14], [-24, 34], [4, 10], [14, 38], [-10, 4]], 1.3, '#9C7C2A', 0.55) +
  shine(-18, 14, 7, 14, 15) +
  stem(0, -42, 12) +
  leaf(3, -50, 24, -15)

function grapeBunch(main: string, dark: string): string {
  // Rows of 4, 3, 4, 3 and 2, each shifted by half a grape. Centres in a row are 18 apart while a
  // grape is 21 wide, so neighbours overlap and leave no gaps in the row.
  const spots: Array<[number, number]> = [
    [-27, -18], [-9, -21], [9, -21], [27, -18],
    [-18, -2], [0, -4], [18, -2],
    [-27, 13], [-9, 13], [9, 13], [27, 12],
    [-18, 28], [0, 28], [18, 27],
    [-9, 42], [9, 42],
  ]
  const grape = rimmed(circle(10.5), main, dark, 0.9) + shine(-3.5, -4, 3, 2, -35, 0.55)
  return (
    `<path d="M0 -30 C0 -38 4 -44 10 -48" stroke="#6D4C2F" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    placed(grape, spots) +
    leaf(-2, -34, 30, 200, '#5B9A36', '#3F7A22')
  )
}
export const greenGrapes = () => grapeBunch('#B9D55A', '#8FAE35')
export const purpleGrapes = () => grapeBunch('#6E3F9E', '#482674')

const STRAWBERRY = 'M0 46 C-22 40 -40 10 -36 -14 C-33 -32 -12 -34 0 -30 C12 -34 33 -32 36 -14 C40 10 22 40 0 46Z'
/**
 * The five sepals are one ellipse turned about (0, -30), the notch at the top of the outline, in
 * steps of 35 degrees. They come after the skin and seeds so that they lie on top.
 */
export const strawberry = () =>
  rimmed(STRAWBERRY, '#E63946', '#B51E2C') +
  dots(
    [[-20, -12], [-6, -16], [8, -16], [22, -12], [-26, 2], [-12, 0], [2, -2], [16, 0], [28, 2], [-18, 14], [-4, 14], [10, 14], [22, 16], [-10, 28], [4, 28], [14, 30], [0, 40]],
    1.7,
    '#FFE08A',
  ) +
  shine(-18, -18, 6, 4) +
  [-70, -35, 0, 35, 70].map((a) => `<ellipse cx="0" cy="-40" rx="5" ry="12" transform="rotate(${a} 0 -30)" fill="#3E9A3A"/>`).join('') +
  stem(0, -34, 10, '#3E9A3A')

export const blueberries = () => {
  const berry =
    rimmed(circle(15), '#4D62AC', '#2F3E78', 0.9) +
    `<circle cx="-4" cy="-5" r="7" fill="#9DB0E0" opacity=".35"/>` +
    `<path d="M0 -12 l2 3.5 l4 .5 l-3 2.5 l1 4 l-4 -2 l-4 2 l1 -4 l-3 -2.5 l4 -.5z" fill="#24305C"/>`
  // The berry is drawn once round 0 0 and repeated at seven centres. With a radius of 15, centres
  // closer than 30 overlap, such as (8, -24) and (0, 4), about 29 apart.
  return placed(berry, [[-22, -16], [8, -24], [30, -4], [-30, 14], [0, 4], [-6, 32], [24, 26]]) + leaf(14, -36, 26, -40)
}

export const mango = () =>
  rimmed('M-30 -20 C-10 -46 36 -40 42 -6 C48 28 18 48 -8 44 C-34 40 -48 6 -30 -20Z', '#F6B31B', '#D48A0C') +
  `<ellipse cx="18" cy="-14" rx="22" ry="16" fill="#E8552B" opacity=".5" transform="rotate(30 18 -14)"/>` +
  shine(-22, 0, 7, 14, 20) +
  stem(-24, -26, 8) +
  leaf(-20, -32, 28, -150)

export const pineapple = () => {
  // The radii 27 and 34 and the final 12 repeat the golden ellipse in the return line; change them
  // together or the scales drift off the body. Each diamond is centred on its point: (0, 12)
  // starts at 0 7.8 and ends its second stroke at 0 16.2.
  const scales = gridInEllipse(27, 34, 9.5, true, 12)
    .map(([x, y]) => `<path d="M${x} ${y - 4.2} l4.2 4.2 l-4.2 4.2 l-4.2 -4.2z" fill="#C9891B"/>`)
    .join('')
  // Each number sets how far a leaf leans, and every second leaf is 4 taller and lighter: -40 ends
  // at (-36, -48), -22 at (-19.8, -52).
  const crown = [-40, -22, -8, 6, 20, 36]
    .map((a, i) => `<path d="M0 -20 Q${a * 0.4} -38 ${a * 0.9} ${-48 - (i % 2) * 4} Q${a * 0.2} -34 2 -20Z" fill="${i % 2 ? '#4E9A3A' : '#3A7F2A'}"/>`)
    .join('')
  // The crown goes first so the body covers its foot: the leaves start at y -20 and the body's top
  // is at -22.
  return crown + `<ellipse cy="14" rx="29" ry="36" fill="#B7791A"/><ellipse cx="-2" cy="12" rx="27" ry="34" fill="#E9AE2C"/>` + scales + shine(-12, 0, 5, 12, 10, 0.3)
}

/** Dragon fruit: magenta skin with green-tipped scales. */
export const dragonFruit = () => {
  // Each triple is a scale's foot and its turn in degrees about that foot. The pink part rises 20
  // and the green tip runs from 14 to 21 above the foot; both use the same pivot, so the tip stays
  // on its scale.
  const scales = [
    [-30, -10, -60], [-16, -30, -30], [8, -34, 10], [28, -18, 50], [34, 8, 80], [-36, 14, -90], [-18, 6, -40], [10, -8, 20], [18, 24, 60], [-10, 30, -20],
  ]
    .map(([x, y, a]) => `<path d="M${x} ${y} q6 -10 0 -20 q-6 10 0 20z" transform="rotate(${a} ${x} ${y})" fill="#E84C93"/><path d="M${x} ${y - 14} q3 -4 0 -7 q-3 3 0 7z" transform="rotate(${a} ${x} ${y})" fill="#7CB342"/>`)
    .join('')
  // 36 is the half width and 38 the half height, as circle() takes the vertical radius first.
  return rimmed(circle(38, 36), '#E0267A', '#A8155A') + scales + shine(-14, -14, 6, 10, 20, 0.35)
}

/** Red-fleshed dragon fruit cut open, with its small black seeds. */
export const dragonHalf = () =>
  `<ellipse rx="38" ry="36" fill="#E0267A"/><ellipse rx="34" ry="32" fill="#C2185B"/>` +
  dots(gridInEllipse(30, 28, 7), 1.2, '#1B1B1B') +
  shine(-12, -12, 8, 5, -35, 0.3)

/**
 * The hairs' grid is 4 smaller than the outline on both axes (38 by 28 inside 42 by 32), which
 * keeps them off the rim.
 */
export const kiwi = () =>
  rimmed(circle(32, 42), '#8D6E4A', '#6B5034') + dots(gridInEllipse(38, 28, 9), 0.9, '#5A4128', 0.6) + shine(-16, -14, 10, 5, -10, 0.25)

/** A kiwi cut across: green flesh, a pale heart and a ring of black seeds. */
export const kiwiHalf = () => {
  // Eighteen seeds, 20 degrees apart, on a ring of radius 15.
  const seeds = Array.from({ length: 18 }, (_, i) => {
    const a = (i * Math.PI) / 9
    const x = (15 * Math.cos(a)).toFixed(1)
    const y = (15 * Math.sin(a)).toFixed(1)
    // A seed is drawn upright, so it needs its angle plus 90 to point at the heart: the first, at
    // (15, 0), is turned by 90 and lies flat.
    return `<ellipse cx="${x}" cy="${y}" rx="1.4" ry="3" transform="rotate(${(a * 180) / Math.PI + 90} ${x} ${y})" fill="#1B1B1B"/>`
  }).join('')
  return `<circle r="38" fill="#7A5B3A"/><circle r="35" fill="#8BC34A"/><circle r="24" fill="#A5D46A"/><ellipse rx="9" ry="7" fill="#F1F8E0"/>${seeds}`
}

export const lychee = () => {
  const bumps = dots(gridInEllipse(30, 32, 8), 2.6, '#9E1B2A', 0.55)
  const fruit = rimmed(circle(32, 30), '#D23343', '#9E1B2A') + bumps + shine(-10, -12, 6, 4)
  // one peeled: white flesh sitting in its opened red shell
  const peeled = `<path d="M-20 0 A20 20 0 0 0 20 0Z" fill="#B3202F"/><circle cy="-6" r="15" fill="#F4F0E4"/><ellipse cx="-5" cy="-11" rx="4" ry="6" fill="#fff" opacity=".8"/>`
  // The stalk's position depends on the fruit's placement: -6 - 32 * 0.95 puts the top at about y
  // -36. Move or resize the fruit and the stalk and leaf must follow. The peeled one comes last,
  // to lie in front.
  return placed(fruit, [[-12, -6, 0.95]]) + stem(-12, -36, 12, '#7A5A2A') + leaf(-8, -46, 26, -10) + placed(peeled, [[26, 30, 0.9]])
}

export const watermelon = () => {
  // The curves are relative, so x alone moves a stripe; the control point switches sides to make
  // the wave.
  const stripes = [-30, -15, 0, 15, 30]
    .map((x) => `<path d="M${x} -36 q6 9 0 18 q-6 9 0 18 q6 9 0 18 q-6 9 0 16" stroke="#174D1C" stroke-width="5" fill="none" opacity=".75"/>`)
    .join('')
  // The lighter ellipse is smaller and shifted by -2 -2, which leaves a dark edge 5 wide at the
  // right and bottom but 1 at the left and top.
  return `<ellipse rx="46" ry="38" fill="#1E5E23"/><ellipse cx="-2" cy="-2" rx="43" ry="35" fill="#2E8B34"/>` + stripes + shine(-20, -18, 12, 6, -20, 0.3)
}

/** A slice of watermelon, rind down. */
export const melonSlice = () =>
  `<path d="M-44 -8 A44 44 0 0 0 44 -8Z" fill="#2E7D32"/><path d="M-40 -8 A40 40 0 0 0 40 -8Z" fill="#E8F5C8"/><path d="M-37 -8 A37 37 0 0 0 37 -8Z" fill="#EF4B4B"/>` +
  dots([[-20, 4], [-8, 14], [6, 12], [18, 4], [0, 24], [-26, -2], [26, -2]], 2, '#222')
