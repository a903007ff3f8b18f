import Menu from '@mui/material/Menu';
import MenuItemView from '@mui/material/MenuItem';
import { useNavigator } from '#/app/AppContext';
import type { MenuItem } from '#/app/config/model';
import { ABOUT_ROUTE } from './AboutMenuItem';

/** The About item in an overflow menu. */
function AboutMenuEntry({ closeMenu }: { closeMenu: () => void }) {
  const navigator = useNavigator();
  return (
    <MenuItemView
      sx={{ minHeight: 48 }}
      onClick={() => {
        closeMenu();
        navigator.push(ABOUT_ROUTE);
      }}
    >
      About
    </MenuItemView>
  );
}

function MenuEntrySlot({ item, close }: { item: MenuItem; close: () => void }) {
  return <>{item.kind === 'about' ? <AboutMenuEntry closeMenu={close} /> : item.menuEntry(close)}</>;
}

/** The overflow menu of an app bar: the menu entries of the items from the third on. */
export default function OverflowMenu({
  anchor,
  items,
  onClose,
}: {
  anchor: HTMLElement | null;
  items: readonly MenuItem[];
  onClose: () => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
    >
      {items.map((item, i) => (
        <MenuEntrySlot
          key={item.kind === 'about' ? `about-${i}` : `${item.key}-${i}`}
          item={item}
          close={onClose}
        />
      ))}
    </Menu>
  );
}
