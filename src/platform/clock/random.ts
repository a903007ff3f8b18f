/** Randomness, injected: uniform draws, fresh generators and version-4 UUIDs. */
export interface Random {
  /** A new generator of floats in [0, 1), freshly seeded. */
  freshGenerator(): () => number;
  uuidV4(): string;
}

export const webRandom: Random = {
  freshGenerator: () => {
    const buf = new Uint32Array(1);
    return () => {
      crypto.getRandomValues(buf);
      return buf[0]! / 2 ** 32;
    };
  },
  uuidV4: () => (typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : uuidFromBytes()),
};

/** A version-4 UUID from random bytes: pages that are not secure contexts have no randomUUID. */
function uuidFromBytes(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Deterministic randomness for tests (mulberry32). */
export function seededRandom(seed = 1): Random {
  let counter = seed;
  const gen = (s: number) => {
    let a = s >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  };
  return {
    freshGenerator: () => gen(counter++),
    uuidV4: () => {
      const g = gen(counter++);
      const hex = Array.from({ length: 32 }, () => Math.floor(g() * 16).toString(16));
      hex[12] = '4';
      hex[16] = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
      const s = hex.join('');
      return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
    },
  };
}
