/** An arrow key moves the seek bar this far. */
export const SEEK_STEP_MS = 5000;
/** PageUp and PageDown move it this share of the length. */
export const SEEK_PAGE_SHARE = 0.1;

/**
 * Where a key moves the seek bar from `position` in a clip of `duration` ms, or undefined for a
 * key it does not take: arrows by 5 s, PageUp and PageDown by a tenth of the length, Home and End
 * to the ends. In a right-to-left page the horizontal arrows are turned round.
 */
export function seekTarget(key: string, position: number, duration: number, rtl = false): number | undefined {
  if (!(duration > 0) || !Number.isFinite(duration)) return undefined;
  const page = Math.max(1, Math.round(duration * SEEK_PAGE_SHARE));
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  const from = Math.min(Math.max(0, Number.isFinite(position) ? position : 0), duration);
  let to: number;
  switch (key) {
    case 'ArrowUp':
    case forward:
      to = from + SEEK_STEP_MS;
      break;
    case 'ArrowDown':
    case backward:
      to = from - SEEK_STEP_MS;
      break;
    case 'PageUp':
      to = from + page;
      break;
    case 'PageDown':
      to = from - page;
      break;
    case 'Home':
      to = 0;
      break;
    case 'End':
      to = duration;
      break;
    default:
      return undefined;
  }
  return Math.round(Math.min(Math.max(0, to), duration));
}

/** A time as it is spoken: "0:02", "12:05", "1:02:05". */
export function spokenTime(ms: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(ms) ? ms / 1000 : 0));
  const s = String(total % 60).padStart(2, '0');
  const m = Math.floor(total / 60) % 60;
  const h = Math.floor(total / 3600);
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The seek bar's value text: "0:02 of 0:04" (in the form and digits given). */
export const seekValueText = (
  position: number,
  duration: number,
  form = '{position} of {duration}',
  digits: (text: string) => string = String,
) =>
  form.replace(/\{(position|duration)\}/g, (_, part: string) =>
    digits(spokenTime(part === 'position' ? position : duration)),
  );
