// When a camera last took its picture, and the picture's address.
import type { CameraRow } from '../repos/ecology'
import { MINUTE } from '../common/chinaTime'

/** The latest capture not later than `now`, or null before the camera was installed. */
export function latestCapture(camera: CameraRow, now: number): number | null {
  if (now < camera.installed_at) return null
  const every = camera.capture_minutes * MINUTE
  return camera.installed_at + Math.floor((now - camera.installed_at) / every) * every
}

/** The picture's address names the camera and the number of the capture since installation. */
export function capturePath(camera: CameraRow, at: number): string {
  return `/img/cam/${camera.camera_id}-${Math.round((at - camera.installed_at) / (camera.capture_minutes * MINUTE))}.svg`
}

const CAPTURE_PATH = /^(\d{1,9})-(\d{1,9})\.svg$/

/** Camera id and capture number of a picture file name, or null. */
export function parseCaptureFile(file: string): { cameraId: number; capture: number } | null {
  const m = CAPTURE_PATH.exec(file)
  return m ? { cameraId: Number(m[1]), capture: Number(m[2]) } : null
}

/** When capture number `n` of a camera was taken. */
export function captureTime(camera: CameraRow, n: number): number {
  return camera.installed_at + n * camera.capture_minutes * MINUTE
}
