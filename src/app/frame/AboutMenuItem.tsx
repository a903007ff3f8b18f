import { IconButton } from '#/app/ui/IconButton';
import { useNavigator } from '#/app/AppContext';
import { Glyph, materialGlyph } from '#/app/glyphs';

export const ABOUT_ROUTE = '/about';

/** The About item in an app bar: pushes the About page directly, never through the gate. */
export function AboutActionView() {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="About"
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => navigator.push(ABOUT_ROUTE)}
    >
      <Glyph glyph={materialGlyph(0xe7da)} size={24} />
    </IconButton>
  );
}
