// The picture a station camera takes: the growing area under the sky of the moment, with the
// camera's caption burnt in. Sky, sun, cloud and rain follow the climate model.
import { unit } from './noise'
import { cloudCover, rainRate, type Climate } from './model'
import { sunAltitude } from './solar'
import { dateTimeText } from '../common/chinaTime'
import { escapeMarkup } from '../common/markup'

type Rgb = [number, number, number]
/**
 * Expects the six-digit "#rrggbb" form; each channel is read from its own two digits.
 */
const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb
/**
 * Blends per channel, with `t` held to 0..1 so a channel cannot leave its range; padding keeps two
 * digits each. White towards '#6f7780' at 0.4 gives '#c5c9cc'.
 */
const mix = (a: string, b: string, t: number): string => {
  const [x, y] = [rgb(a), rgb(b)]
  const k = Math.min(1, Math.max(0, t))
  return `#${x.map((v, i) => Math.round(v + (y[i] - v) * k).toString(16).padStart(2, '0')).join('')}`
}

/**
 * Returns the top and horizon colours. Neighbouring bands share an end colour, so the sky has no
 * jump at 8, -2 or -10 degrees; a sun at 3 is halfway from dusk to day. Cloud greys day and dusk
 * but not full night.
 */
function skyColours(sunDeg: number, cloud: number): [string, string] {
  const day: [string, string] = [mix('#3d8fe0', '#8d99a6', cloud), mix('#cfe9ff', '#d5dade', cloud)]
  const dusk: [string, string] = [mix('#3b4f8a', '#5a6274', cloud), mix('#f7a35c', '#b8a89a', cloud)]
  const night: [string, string] = ['#0a1430', '#1e2c55']
  if (sunDeg >= 8) return day
  if (sunDeg >= -2) {
    const t = (sunDeg + 2) / 10
    return [mix(dusk[0], day[0], t), mix(dusk[1], day[1], t)]
  }
  if (sunDeg >= -10) {
    const t = (sunDeg + 10) / 8
    return [mix(night[0], dusk[0], t), mix(night[1], dusk[1], t)]
  }
  return night
}

/**
 * Polygon points for a hill line, closed along `base + height`. With base 230 and height 90, a
 * `unit` of 0 puts a peak at y 198.5 and 1 puts it at 140.
 */
function ridge(seed: number, layer: number, width: number, base: number, height: number): string {
  const points: string[] = [`0,${base + height}`]
  for (let i = 0; i <= 12; i++) {
    const x = (width * i) / 12
    const y = base - height * (0.35 + 0.65 * unit(seed, layer, i))
    points.push(`${x.toFixed(0)},${y.toFixed(0)}`)
  }
  points.push(`${width},${base + height}`)
  return points.join(' ')
}

/**
 * `heading` picks the scenery and the sun's place across the picture; `positionCode` only appears
 * in the captions.
 */
export interface CameraShot {
  climate: Climate
  stationName: string
  positionCode: number
  heading: number
  at: number
}

/** An SVG picture of the view at capture time `at`. */
export function cameraView({ climate, stationName, positionCode, heading, at }: CameraShot): string {
  const W = 750
  const H = 420
  const sunDeg = (sunAltitude(climate, at) * 180) / Math.PI
  const cloud = cloudCover(climate, at)
  const raining = rainRate(climate, at) > 0
  // Full from 14 degrees up and never under 0.18 before cloud, which takes off up to 35% at full
  // cover. Sun at 4 with cloud 0.5 gives 0.5 * 0.825 = 0.4125.
  const light = Math.min(1, Math.max(0.18, (sunDeg + 6) / 20)) * (1 - 0.35 * cloud)
  const [skyTop, skyLow] = skyColours(sunDeg, cloud)
  // Leaves out the time, so hills and stars keep their places between shots of one heading.
  const seed = climate.seed * 31 + Math.round(heading)
  const far = mix('#1d2a3a', '#7f9fb3', light)
  const near = mix('#102318', '#3f7d4e', light)
  const field = mix('#0d1f14', '#5aa95f', light)
  const row = mix('#0a170f', '#2f7a3c', light)
  const sunX = 120 + ((heading * 7) % 510)
  // The clamp keeps y between 50 and 260.
  const sunY = 230 - Math.max(-10, Math.min(60, sunDeg)) * 3
  const parts: string[] = []
  parts.push(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyLow}"/></linearGradient></defs>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
  )
  // Comes before the ridges so that a low sun sinks behind them.
  if (sunDeg > -1 && cloud < 0.7) parts.push(`<circle cx="${sunX}" cy="${sunY}" r="26" fill="#fff6d5" opacity="${(0.95 - cloud).toFixed(2)}"/>`)
  if (sunDeg < -6) {
    for (let i = 0; i < 24; i++) {
      parts.push(`<circle cx="${(unit(seed, 20, i) * W).toFixed(0)}" cy="${(unit(seed, 21, i) * 170).toFixed(0)}" r="1.2" fill="#fff" opacity="${(0.8 - cloud).toFixed(2)}"/>`)
    }
  }
  // Half cover gives 4 clouds. Each is placed by its index, so a change of cover adds or removes
  // clouds without moving the others.
  const clouds = Math.round(cloud * 7)
  for (let i = 0; i < clouds; i++) {
    const x = unit(seed, 30, i) * W
    const y = 40 + unit(seed, 31, i) * 110
    const tint = mix('#ffffff', '#6f7780', cloud * 0.8)
    parts.push(`<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="${(70 + unit(seed, 32, i) * 60).toFixed(0)}" ry="18" fill="${tint}" opacity="${(0.35 + cloud * 0.4).toFixed(2)}"/>`)
  }
  parts.push(`<polygon points="${ridge(seed, 1, W, 230, 90)}" fill="${far}"/>`)
  parts.push(`<polygon points="${ridge(seed, 2, W, 270, 70)}" fill="${near}"/>`)
  // Painted over the feet of both ridges, which reach down to 320 and 340.
  parts.push(`<rect y="268" width="${W}" height="${H - 268}" fill="${field}"/>`)
  for (let i = 0; i < 7; i++) {
    // The square term widens the gaps towards the viewer, from 9.2 between the first two rows to
    // 41.2 between the last two.
    const y = 282 + i * i * 3.2 + i * 6
    parts.push(`<path d="M -20 ${y + 14} Q ${W / 2} ${y - 10} ${W + 20} ${y + 14}" stroke="${row}" stroke-width="${4 + i * 2.4}" fill="none" stroke-linecap="round"/>`)
  }
  if (raining) {
    for (let i = 0; i < 70; i++) {
      const x = unit(seed, 40, i) * W
      const y = unit(seed, 41, i) * H
      parts.push(`<line x1="${x.toFixed(0)}" y1="${y.toFixed(0)}" x2="${(x - 6).toFixed(0)}" y2="${(y + 22).toFixed(0)}" stroke="#dfe9f2" stroke-width="1.4" opacity=".55"/>`)
    }
  }
  const caption = `${stationName}  方位${positionCode}`
  const time = dateTimeText(at, climate.utcOffsetMinutes)
  // Pushed last to stay readable over rain and sky. The station name is text from outside the
  // drawing, so the caption is escaped to keep the SVG well formed.
  parts.push(
    `<rect x="0" y="0" width="${W}" height="34" fill="#000" opacity=".28"/>`,
    `<text x="14" y="23" font-size="17" font-family="monospace, sans-serif" fill="#fff">${escapeMarkup(caption)}</text>`,
    `<text x="${W - 14}" y="23" font-size="17" font-family="monospace, sans-serif" fill="#fff" text-anchor="end">CAM-${String(positionCode).padStart(2, '0')}</text>`,
    `<text x="${W - 14}" y="${H - 14}" font-size="18" font-family="monospace, sans-serif" fill="#fff" text-anchor="end" opacity=".92">${time}</text>`,
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join('')}</svg>`
}
