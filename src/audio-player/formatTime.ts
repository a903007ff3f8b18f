const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A clock text for a count of milliseconds: "01:05", or "01:02:05" from an hour on. */
export function formatTime(ms: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(ms) ? ms / 1000 : 0));
  const hours = two(Math.floor(total / 3600));
  const clock = `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  return hours === '00' ? clock : `${hours}:${clock}`;
}

/** The speed's shortest decimal form with "x": 1 shows as "1.0x", 0.25 as "0.25x". */
export const speedFace = (speed: number) => `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
