import { useTexts } from '#/app/texts/texts';
import FRAME_TEXTS from '#/app/frame/texts.json';
import { IconButton } from '#/app/ui/IconButton';
import { useNavigator } from '#/app/AppContext';
import { Glyph, materialGlyph } from '#/app/glyphs';

export const ABOUT_ROUTE = '/about';

/** The About item in an app bar: pushes the About page directly, never through the gate. */
export function AboutActionView() {
  const navigator = useNavigator();
  const t = useTexts('frame', FRAME_TEXTS);
  return (
    <IconButton
      aria-label={t.about}
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => navigator.push(ABOUT_ROUTE)}
    >
      <Glyph glyph={materialGlyph(0xe7da)} size={24} />
    </IconButton>
  );
}
