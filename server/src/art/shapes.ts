// Small SVG pieces the produce drawings share. Every drawing is centred on (0, 0) and fits a circle
// of radius 50; flat colours with a darker rim and a light shine, which stay clean at card size.

/** A shape drawn twice: the darker colour as its rim, the main colour a little smaller, up and left. */
export function rimmed(path: string, main: string, dark: string, inset = 0.93): string {
  return `<path d="${path}" fill="${dark}"/><path d="${path}" fill="${main}" transform="translate(-2.5 -2.5) scale(${inset})"/>`
}

/** A soft light spot. */
export function shine(x: number, y: number, rx: number, ry: number, angle = -35, opacity = 0.45): string {
  return `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${angle} ${x} ${y})" fill="#fff" opacity="${opacity}"/>`
}

/** A leaf from (x, y) pointing at the angle (degrees, 0 = right), with its middle vein. */
export function leaf(x: number, y: number, length: number, angle: number, fill = '#3E9A3A', vein = '#2E7A2C'): string {
  const w = length * 0.32
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<path d="M0 0 C${length * 0.3} ${-w} ${length * 0.75} ${-w} ${length} 0 C${length * 0.75} ${w} ${length * 0.3} ${w} 0 0Z" fill="${fill}"/>` +
    `<path d="M1 0 L${length * 0.9} 0" stroke="${vein}" stroke-width="${Math.max(1, length * 0.05)}" stroke-linecap="round"/></g>`
  )
}

/** A short stem from (x, y) bending up and right. */
export function stem(x: number, y: number, length = 10, colour = '#6D4C2F'): string {
  return `<path d="M${x} ${y} q1 ${-length * 0.6} ${length * 0.45} ${-length}" stroke="${colour}" stroke-width="3.2" fill="none" stroke-linecap="round"/>`
}

/** Small dots at fixed places, for speckles, seeds and texture. */
export function dots(points: Array<[number, number]>, r: number, fill: string, opacity = 1): string {
  return points.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" opacity="${opacity}"/>`).join('')
}

/** Points of a grid that fall inside an ellipse, for patterns such as kernels or scales. */
export function gridInEllipse(rx: number, ry: number, step: number, offsetRows = true, cy = 0): Array<[number, number]> {
  const points: Array<[number, number]> = []
  for (let row = 0, y = -ry + step / 2; y < ry; y += step, row++) {
    for (let x = -rx + (offsetRows && row % 2 ? step : step / 2); x < rx; x += step) {
      if ((x / rx) ** 2 + (y / ry) ** 2 < 0.78) points.push([Math.round(x * 10) / 10, Math.round((y + cy) * 10) / 10])
    }
  }
  return points
}

/** The same piece at several places and sizes. */
export function placed(piece: string, spots: Array<[number, number, number?]>): string {
  return spots.map(([x, y, k = 1]) => `<g transform="translate(${x} ${y}) scale(${k})">${piece}</g>`).join('')
}
