// Our own plain pictures for the agent banners and for a camera picture that does not exist.
import { escapeMarkup } from '../common/markup'

const PALETTES: Array<[string, string]> = [
  ['#11a36a', '#0c6b45'],
  ['#f6a23c', '#e0701c'],
  ['#3c8cf0', '#1f5fbf'],
]

/** A wide banner: gradient, a sprig of leaves and the title over a subtitle. */
export function bannerArt(title: string, subtitle: string, variant: number): string {
  const [from, to] = PALETTES[Math.abs(variant) % PALETTES.length]
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="340" viewBox="0 0 750 340">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="750" height="340" fill="url(#g)"/>' +
    '<circle cx="640" cy="60" r="150" fill="#fff" opacity=".08"/><circle cx="80" cy="330" r="120" fill="#fff" opacity=".08"/>' +
    '<g transform="translate(560 120)" fill="#fff" opacity=".9"><path d="M0 120 C10 60 40 20 90 0 C80 60 50 100 0 120Z"/><path d="M0 120 C-20 70 -10 30 20 0 C30 50 20 90 0 120Z" opacity=".7"/><rect x="-3" y="110" width="6" height="70" rx="3"/></g>' +
    `<text x="56" y="160" font-size="52" font-family="sans-serif" font-weight="bold" fill="#fff">${escapeMarkup(title)}</text>` +
    `<text x="58" y="215" font-size="26" font-family="sans-serif" fill="#fff" opacity=".9">${escapeMarkup(subtitle)}</text>` +
    '</svg>'
  )
}

/** What a camera picture address that names no picture taken answers. */
export function noPictureArt(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">' +
    '<rect width="750" height="420" fill="#1d2b3a"/>' +
    '<text x="375" y="220" font-size="28" font-family="sans-serif" fill="#c7d2dd" text-anchor="middle">暂无画面</text>' +
    '</svg>'
  )
}
