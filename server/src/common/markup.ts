/** Text for HTML, SVG or XML, in content or in a quoted attribute: & < > " ' as character references. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
