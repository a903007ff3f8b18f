import { useTexts } from '#/app/texts/texts';
import FRAME_TEXTS from '#/app/frame/texts.json';
import type { MouseEvent } from 'react';
import { IconButton } from '#/app/ui/IconButton';
import { useNavigator, useRouteScope } from '#/app/AppContext';
import { FrameGlyph, materialGlyph } from '#/app/glyphDrawing';
import { moveFocus } from '#/app/ui/focusMove';

export const ABOUT_ROUTE = '/about';

/** Whether the page this component is drawn in is the About page. */
export function useOnAboutPage(): boolean {
  const navigator = useNavigator();
  const { routeKey } = useRouteScope();
  return navigator.state.find((e) => e.key === routeKey)?.name === ABOUT_ROUTE;
}

/** On the About page itself, "About" shows where the page begins instead of opening it again. */
export function focusPageStart(from: Element): void {
  const heading = from.closest('.page')?.querySelector<HTMLElement>('h1');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  moveFocus(heading);
}

/** The About item in an app bar: pushes the About page directly, never through the gate. */
export function AboutActionView() {
  const navigator = useNavigator();
  const here = useOnAboutPage();
  const t = useTexts('frame', FRAME_TEXTS);
  return (
    <IconButton
      aria-label={t.about}
      aria-current={here ? 'page' : undefined}
      color="inherit"
      sx={{ p: '8px' }}
      onClick={(e: MouseEvent<HTMLElement>) =>
        here ? focusPageStart(e.currentTarget) : navigator.push(ABOUT_ROUTE)
      }
    >
      <FrameGlyph glyph={materialGlyph(0xe7da)} size={24} />
    </IconButton>
  );
}
