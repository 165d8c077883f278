// Addresses written out by tests of the platform and the page helpers, over test tables of their own;
// the app's links come from pageUrl.
import { knownLink, type Link } from '../links'

export const link = (text: string): Link => knownLink(text)
