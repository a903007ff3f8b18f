import { IconButton } from '#/app/ui/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useNavigator, usePagePlace } from '#/app/AppContext';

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
