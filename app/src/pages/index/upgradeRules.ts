// Rules of the upgrade screen: which footer shows and what the progress bar says.

export type UpgradeFooter = 'forced' | 'optional' | 'progress'

/** Forced updates ("2") offer only "立即更新"; once the download has started, the progress bar shows. */
export function upgradeFooter(mode: string, downloadStarted: boolean): UpgradeFooter {
  if (downloadStarted) return 'progress'
  return mode === '2' ? 'forced' : 'optional'
}

/** "下载中..." while there is no number yet, "下载中42%" below 100, "立即安装" at 100. */
export function progressText(progress: number): string {
  if (!Number.isFinite(progress)) return '下载中...'
  if (progress >= 100) return '立即安装'
  return `下载中${Math.floor(progress)}%`
}

/** The lines of "what is new", one row each. */
export function infoLines(info: string): string[] {
  return info.split(/\r?\n/).filter((line) => line.trim() !== '')
}
