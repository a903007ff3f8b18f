import { IconButton } from '#/app/ui/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useNavigator, useRouteScope } from '#/app/AppContext';
import { useStateHolder } from '#/platform/state/useStateHolder';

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
  const stack = useStateHolder(navigator);
  const { routeKey } = useRouteScope();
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
  const index = stack.findIndex((e) => e.key === routeKey);
  if (index <= 0) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" sx={sx} onClick={() => navigator.back()}>
      <ArrowBack />
    </IconButton>
  );
}
