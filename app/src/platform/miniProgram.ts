// Launching a WeChat mini program. The browser build has no WeChat service, so every launch fails
// and the caller handles it as a missing service.
export interface MiniProgramLaunch {
  /** The mini program's original id. */
  id: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2
}

export class MiniProgramUnavailable extends Error {
  constructor() {
    super('WeChat is not available')
  }
}

/** Whether the WeChat service can be reached in this build. */
export function weChatAvailable(): boolean {
  return false
}

export function launchMiniProgram(_launch: MiniProgramLaunch): Promise<void> {
  return Promise.reject(new MiniProgramUnavailable())
}
