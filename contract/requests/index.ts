// Every group's requests, for the server and tools; the app loads a group's module on its own.
export { requests as account } from './account'
export { requests as mall } from './mall'
export { requests as checkout } from './checkout'
export { requests as order } from './order'
export { requests as wallet } from './wallet'
export { requests as content } from './content'
export { requests as ecology } from './ecology'
export { requests as video } from './video'
