/*
 * Checks the holder's emission rule and the structural comparison it uses by default. The holder
 * cases subscribe a recorder before emitting, so the number and order of notifications count, not
 * just the final state.
 */
import { AudioMetadata } from '#/audio-player/model';
import { StateHolder, valueEquals } from './StateHolder';

describe('StateHolder', () => {
  it('emits the first state even when equal to the initial one, then never an equal state again', () => {
    const holder = new StateHolder<{ kind: string; items: number[] }>({ kind: 'initial', items: [] });
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(`${s.kind}:${s.items.join(',')}`));
    holder.emit({ kind: 'initial', items: [] });
    holder.emit({ kind: 'initial', items: [] });
    holder.emit({ kind: 'loaded', items: [1, 2] });
    holder.emit({ kind: 'loaded', items: [1, 2] });
    holder.emit({ kind: 'loaded', items: [1, 3] });
    // Five emissions leave three records: the second and fourth repeat the state before them,
    // while [1, 3] differs from [1, 2] in one item.
    expect(seen).toEqual(['initial:', 'loaded:1,2', 'loaded:1,3']);
  });

  it('ignores emissions once closed', () => {
    const holder = new StateHolder(0);
    const seen: number[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.close();
    holder.emit(1);
    // Closing also clears the listeners, so an empty record alone would not prove that the
    // emission was ignored; the unchanged state does.
    expect(seen).toEqual([]);
    expect(holder.state).toBe(0);
  });
});

describe('valueEquals', () => {
  const picture = (...bytes: number[]) => new Uint8Array(bytes);
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [picture(1, 2, 3), picture(1, 2, 3), true],
    [picture(1, 2, 3), picture(1, 2, 4), false],
    [new AudioMetadata('p', 't', 'a', picture(9)), new AudioMetadata('p', 't', 'a', picture(9)), true],
    [new AudioMetadata('p', 't', 'a', picture(9)), new AudioMetadata('q', 't', 'a', picture(9)), false],
    [null, undefined, false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
