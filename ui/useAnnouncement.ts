import { useEffect, useRef } from 'react';

import { announcer } from '../platform/announcer';

/**
 * Speaks `text` through the screen reader each time it appears or changes to another non-empty
 * text; the same text shown again after it was cleared is spoken again. Pair it with
 * `accessibilityRole="alert"` on the element that shows the text, which the browser announces.
 */
export function useAnnouncement(text: string | null | undefined) {
  const last = useRef('');
  useEffect(() => {
    const current = typeof text === 'string' ? text : '';
    if (current !== '' && current !== last.current) announcer.announce(current);
    last.current = current;
  }, [text]);
}
