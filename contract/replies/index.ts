// Every group's replies, for the server and tools; the app loads a group's module on its own.
export { replies as account } from './account'
export { replies as mall } from './mall'
export { replies as checkout } from './checkout'
export { replies as order } from './order'
export { replies as wallet } from './wallet'
export { replies as content } from './content'
export { replies as ecology } from './ecology'
export { replies as video } from './video'
