import { createContext, useContext } from 'react';
import { IconButton } from '#/app/ui/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useNavigator, usePagePlace } from '#/app/AppContext';
import { useTexts } from '#/app/texts/texts';
import FRAME_TEXTS from '#/app/frame/texts.json';

/** The drawer's element id, for the control that opens it. */
export const DRAWER_ID = 'app-drawer';

/** Whether the frame's drawer is open, for the control that opens it. */
export const DrawerOpenContext = createContext(false);

/**
 * The control at the start of an app bar: none for "none"; the drawer button when the frame has
 * a drawer; otherwise the back control whenever the navigator can go back.
 */
export function LeadingControl({
  navigationStyle,
  onOpenDrawer,
  iconSize,
}: {
  navigationStyle: string;
  onOpenDrawer?: () => void;
  iconSize?: number;
}) {
  const drawerOpen = useContext(DrawerOpenContext);
  const navigator = useNavigator();
  const place = usePagePlace();
  const t = useTexts('frame', FRAME_TEXTS);
  if (navigationStyle === 'none') return null;
  // Back points the way the page came from: to the right where text runs from the right.
  const sx = {
    mr: 1,
    '& svg': iconSize ? { fontSize: iconSize } : {},
    '[dir=rtl] & svg': { transform: 'scaleX(-1)' },
  };
  if (navigationStyle === 'drawer' && onOpenDrawer) {
    return (
      <IconButton
        edge="start"
        color="inherit"
        aria-label={t.openDrawer}
        aria-haspopup="dialog"
        aria-expanded={drawerOpen}
        aria-controls={drawerOpen ? DRAWER_ID : undefined}
        sx={sx}
        onClick={onOpenDrawer}
      >
        <MenuIcon />
      </IconButton>
    );
  }
  if (place !== 'above') return null;
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={t.back}
      data-control="back"
      sx={sx}
      onClick={() => navigator.back()}
    >
      <ArrowBack />
    </IconButton>
  );
}
