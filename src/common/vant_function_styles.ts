// Vant components called as functions (showToast, showDialog, showConfirmDialog, showNotify,
// showImagePreview) are not in any template, so the on-demand resolver never adds their styles.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
