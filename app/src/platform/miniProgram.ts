// Launching a WeChat mini program. The browser build has no WeChat service, so every launch fails
// and the caller handles it as a missing service. A native shell puts its own in place with
// useMiniProgramService.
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

export interface MiniProgramService {
  /** Whether the WeChat service can be reached in this build. */
  available(): boolean
  launch(launch: MiniProgramLaunch): Promise<void>
}

const none: MiniProgramService = {
  available: () => false,
  launch: () => Promise.reject(new MiniProgramUnavailable()),
}

let service: MiniProgramService = none

export function useMiniProgramService(next: MiniProgramService): void {
  service = next
}

/** Whether the WeChat service can be reached in this build. */
export function weChatAvailable(): boolean {
  return service.available()
}

export function launchMiniProgram(launch: MiniProgramLaunch): Promise<void> {
  return service.launch(launch)
}
