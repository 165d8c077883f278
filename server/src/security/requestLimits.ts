// Bounds on what one request may make the server do: body size, field length, JSON nesting.

/** Largest request body of the JSON/form API (an order of 50 lines is about 6 KB). */
export const API_BODY_LIMIT = 64 * 1024

/** Longest single form field, in characters. */
export const FIELD_MAX_CHARS = 16 * 1024

/** Deepest nesting of arrays and objects a JSON body may have. */
export const JSON_MAX_DEPTH = 32

/**
 * True when a JSON text nests arrays and objects deeper than `max`. Reads the text once, without
 * parsing it, so a hostile body is refused before anything recursive touches it.
 */
export function jsonTooDeep(text: string, max = JSON_MAX_DEPTH): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 92) i++ // backslash: skip the escaped character
      else if (c === 34) inString = false
    } else if (c === 34) inString = true
    else if (c === 123 || c === 91) {
      if (++depth > max) return true
    } else if (c === 125 || c === 93) depth--
  }
  return false
}

/** Thrown by the JSON body parser; the endpoint answers it as a "400". */
export class BodyRefused extends Error {
  readonly statusCode = 400
}
