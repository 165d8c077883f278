// The app's look: light or dark (following the phone unless the user chose one) and the text size
// (the large-text mode, and the phone's own text size in the native shell). Kept in device storage
// under `appearance`, applied to the root element before the first screen paints: the class
// van-theme-dark turns Vant's and the theme's colours dark (theme.css), --orv-text-scale multiplies
// every font size (the build writes each one as a product with it, scripts/textScale.ts).
import { storage } from './storage'

export type Look = 'system' | 'light' | 'dark'

export interface Appearance {
  look: Look
  largeText: boolean
}

/** How much the large-text mode enlarges the text; the screens are checked to hold at it. */
export const LARGE_TEXT_SCALE = 1.25

export const DARK_CLASS = 'van-theme-dark'
export const LARGE_TEXT_CLASS = 'orv-large-text'
const STORAGE_KEY = 'appearance'

/** The kept settings; anything unreadable reads as following the phone at the usual size. */
export function readAppearance(): Appearance {
  const kept = storage.get<Partial<Appearance>>(STORAGE_KEY) || {}
  return { look: kept.look === 'light' || kept.look === 'dark' ? kept.look : 'system', largeText: kept.largeText === true }
}

/** What the root element shows, once the phone's answers are known. */
export interface AppliedLook {
  dark: boolean
  textScale: number
}

/**
 * The look drawn for these settings: dark when chosen, or when following a phone set to dark; the
 * text at the larger of the large-text size (when on) and the phone's own, never above the size the
 * screens are checked at.
 */
export function resolveLook(settings: Appearance, phoneDark: boolean, phoneTextScale = 1): AppliedLook {
  const dark = settings.look === 'dark' || (settings.look === 'system' && phoneDark)
  // a phone size below 1, or unreadable (NaN), counts as the usual size
  const phone = phoneTextScale > 1 ? phoneTextScale : 1
  return { dark, textScale: Math.min(Math.max(settings.largeText ? LARGE_TEXT_SCALE : 1, phone), LARGE_TEXT_SCALE) }
}

type Listener = (look: AppliedLook) => void

let settings: Appearance = { look: 'system', largeText: false }
let phoneTextScale = 1
let media: MediaQueryList | undefined
let drawn: AppliedLook | undefined
const listeners: Listener[] = []

function draw(): void {
  const look = resolveLook(settings, media?.matches === true, phoneTextScale)
  const root = document.documentElement
  root.classList.toggle(DARK_CLASS, look.dark)
  root.classList.toggle(LARGE_TEXT_CLASS, look.textScale > 1)
  root.style.setProperty('--orv-text-scale', String(look.textScale))
  drawn = look
  listeners.forEach((fn) => fn(look))
}

/**
 * Reads the kept settings and draws them, and from then on follows the phone's light or dark
 * setting. Called once at start, after the storage is in place and before anything paints.
 */
export function applyAppearance(): void {
  settings = readAppearance()
  media ??= globalThis.matchMedia?.('(prefers-color-scheme: dark)')
  media?.addEventListener('change', draw)
  draw()
}

/** The settings as kept. */
export function currentAppearance(): Appearance {
  return { ...settings }
}

/** Keeps and draws a change of the settings. */
export function setAppearance(change: Partial<Appearance>): void {
  settings = { ...settings, ...change }
  storage.set(STORAGE_KEY, settings)
  draw()
}

/** The phone's own text size (1 is the usual), which a native shell reports. */
export function usePhoneTextScale(scale: number): void {
  phoneTextScale = scale
  draw()
}

/** Calls `fn` with the look on show (once drawn) and with each one drawn from then on. */
export function onLookDrawn(fn: Listener): void {
  listeners.push(fn)
  if (drawn) fn(drawn)
}
