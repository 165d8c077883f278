// The position tabs of the picture screen: one per picture, in the order received.
import type { CameraPicture } from '@/common/types/ecology'

export interface CameraTab {
  name: string
  src: string
  datetime: string
}

export function cameraTabs(pictures: unknown): CameraTab[] {
  if (!Array.isArray(pictures)) return []
  return pictures
    .filter((p): p is CameraPicture => typeof p === 'object' && p !== null)
    .map((p) => ({ name: `方位${p.positionCode ?? ''}`, src: String(p.src ?? ''), datetime: String(p.datetime ?? '') }))
}
