import { useCallback, useEffect, useRef, useState } from 'react';
import { usePlatform } from '#/app/AppContext';
import type { TimerHandle } from '#/platform/clock/types';

/** How long a message stays in the region after it was spoken, so that it can be read again. */
const KEEP_MS = 7000;
/** A region's change a little after it was emptied is spoken even when the text is the same. */
const REFILL_MS = 100;

/**
 * A polite live region that is on the page, empty, before its first message: screen readers
 * speak what is put into a region they already know, not a region that arrives with its text.
 * `announce` puts a message in; the same message twice is spoken twice.
 */
export function useLiveRegion() {
  const { clock } = usePlatform();
  const [text, setText] = useState('');
  const timers = useRef<TimerHandle[]>([]);
  useEffect(
    () => () => {
      for (const t of timers.current) clock.clearTimeout(t);
    },
    [clock],
  );
  const announce = useCallback(
    (message: string) => {
      for (const t of timers.current) clock.clearTimeout(t);
      setText('');
      timers.current = [
        clock.setTimeout(() => setText(message), REFILL_MS),
        clock.setTimeout(() => setText(''), REFILL_MS + KEEP_MS),
      ];
    },
    [clock],
  );
  const region = (
    <div role="status" aria-live="polite" aria-atomic="true" className="visually-hidden" data-announcements>
      {text}
    </div>
  );
  return { announce, region };
}
