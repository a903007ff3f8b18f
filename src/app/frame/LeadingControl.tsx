import { createContext, useContext } from 'react';
import { IconButton } from '#/app/ui/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useNavigator, usePagePlace } from '#/app/AppContext';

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
  if (navigationStyle === 'none') return null;
  const sx = { mr: 1, '& svg': iconSize ? { fontSize: iconSize } : {} };
  if (navigationStyle === 'drawer' && onOpenDrawer) {
    return (
      <IconButton
        edge="start"
        color="inherit"
        aria-label="Open navigation menu"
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
    <IconButton edge="start" color="inherit" aria-label="Back" sx={sx} onClick={() => navigator.back()}>
      <ArrowBack />
    </IconButton>
  );
}
