// What the full-screen video pager is given, what it can be told and what it reports.

/** A video record as the server sends it; the pager reads the fields it knows and keeps the rest. */
export interface PagerVideo {
  id: string | number
  /** The text under the author line; the screen sets it from the title the pager reports. */
  description?: string
  [field: string]: unknown
}

/** One comment of the drawer. */
export interface PagerComment {
  /** Absent in a local echo. */
  id?: string | number
  userInfo: { nickName: string; faceUrl: string }
  isLove: boolean
  addtime: string
  text: string
}

/** The pager's settings. */
export interface PagerSettings {
  /** Draw the cover picture over a video until it plays. */
  cover: boolean
  /** Easing of the snap after a swipe (a CSS timing function). */
  easing: string
  /** Preload the neighbours of the video on show. */
  preview: boolean
  /** Updates of the progress bar per second. */
  progressTime: number
}

/** The roles the screen calls on the pager (its exposed handle). */
export interface VideoPagerHandle {
  /** Hide (true) or show (false) the top area over the videos. */
  hideTopArea(hidden: boolean): void
  /** Show `videos`, starting at `index`. */
  showList(index: number, videos: PagerVideo[]): void
  /** Stop playback of the video on show. */
  stop(): void
  /** Toggle the like mark of the video on show. */
  toggleLike(): void
  /** Set the drawer's comment list; `loading` false ends its loading state. */
  setComments(comments: PagerComment[], loading: boolean): void
  /** No more comments: `text` is shown at the end of the list (empty: the default end text). */
  markCommentsExhausted(text: string, finished: boolean): void
  /** Put one comment on top of the drawer. */
  prependComment(comment: PagerComment): void
  /** End the sending: clear and close the input panel. */
  endSending(): void
}
