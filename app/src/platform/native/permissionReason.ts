// The line that says why the app wants the camera or the photo library, shown before the system's
// own prompt (and only when the system is about to ask).
import type { CameraPermissionType } from '@capacitor/camera'
import { confirm } from '../feedback'

export const PERMISSION_REASONS: Record<CameraPermissionType, { title: string; content: string }> = {
  camera: { title: '允许使用相机', content: 'Orvessa 将使用您的相机拍摄照片，用于修改头像、实名认证和上传社区视频封面。' },
  photos: { title: '允许访问相册', content: 'Orvessa 将访问您的相册选择照片，用于修改头像、实名认证和上传社区视频封面。' },
}

/** Resolves true when the user wants to go on to the system's prompt. */
export function explainPermission(permission: CameraPermissionType): Promise<boolean> {
  const reason = PERMISSION_REASONS[permission]
  return confirm({ ...reason, confirmText: '继续', cancelText: '暂不' })
}
