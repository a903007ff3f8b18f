import Menu from '@mui/material/Menu';
import MenuItemView from '@mui/material/MenuItem';
import { useNavigator } from '#/app/AppContext';
import type { MenuItem } from '#/app/config/model';
import { useTheme } from '@mui/material/styles';
import { useTexts } from '#/app/texts/texts';
import { ABOUT_ROUTE } from './AboutMenuItem';
import FRAME_TEXTS from './texts.json';

/** The About item in an overflow menu. */
function AboutMenuEntry({ closeMenu }: { closeMenu: () => void }) {
  const navigator = useNavigator();
  const t = useTexts('frame', FRAME_TEXTS);
  return (
    <MenuItemView
      sx={{ minHeight: 48 }}
      onClick={() => {
        closeMenu();
        navigator.push(ABOUT_ROUTE);
      }}
    >
      {t.about}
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
  // The menu opens at its button's far side, toward the screen's middle, in either direction.
  const end = useTheme().direction === 'rtl' ? 'left' : 'right';
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: end }}
      transformOrigin={{ vertical: -50, horizontal: end }}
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
