// Vant's toast and dialog with their styles, loaded on the first toast or dialog (or once the
// launch is over), so the first screen does not wait for them.
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(true)

export { showConfirmDialog, showLoadingToast, showToast } from 'vant'
export type { ToastWrapperInstance } from 'vant'
