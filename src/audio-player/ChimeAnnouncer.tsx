import { useEffect, useRef } from 'react';
import { useUi } from '#/app/ui/UiHost';
import type { CurrentItem, Player } from '#/platform/playback/types';
import { fill, useTexts } from '#/app/texts/texts';
import { useNumerals } from '#/app/texts/numerals';
import PLAYER_TEXTS from './texts.json';

/** What is spoken when another chime becomes current: "Pellinor Chime 24, 2 of 25". */
export const chimePlace = (
  title: string,
  place: number,
  count: number,
  form = PLAYER_TEXTS.chimePlace,
  digits: (text: string) => string = String,
) => fill(form, { title, place: digits(String(place)), count: digits(String(count)) });

/**
 * Says the new chime's title and place when the current item changes within the playlist (next,
 * previous, a row, playing on), once per change; not for the first item of a newly opened list.
 */
export function ChimeAnnouncer({ current }: { player: Player; current: CurrentItem | undefined }) {
  const ui = useUi();
  const form = useTexts('player', PLAYER_TEXTS).chimePlace;
  const digits = useNumerals();
  const before = useRef<{ playlist: unknown; index: number } | undefined>(undefined);
  const playlist = current?.playlist;
  const index = current?.index;
  const title = current?.item.metadata.title ?? '';
  useEffect(() => {
    if (playlist === undefined || index === undefined) return;
    const last = before.current;
    before.current = { playlist, index };
    if (!last || last.playlist !== playlist || last.index === index) return;
    ui.announce(chimePlace(title, index + 1, playlist.length, form, digits));
  }, [playlist, index, title, ui, form, digits]);
  return null;
}
