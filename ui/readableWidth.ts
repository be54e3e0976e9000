/**
 * On screens wider than a phone (tablets, foldables, Chromebooks, a phone turned sideways) lines
 * stretched across the whole width are hard to read. Screens, dialogs and sheets keep to this
 * width, centred; on a phone, narrower than it, they take the whole width as before.
 */
export const READABLE_WIDTH = 600;

/** A column of at most the readable width, centred in its parent. */
export const readableColumn = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const;
