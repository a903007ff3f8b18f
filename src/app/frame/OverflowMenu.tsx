import { forwardRef, useCallback, type ReactNode } from 'react';
import Menu from '@mui/material/Menu';
import MenuItemView, { type MenuItemProps } from '@mui/material/MenuItem';
import { useNavigator } from '#/app/AppContext';
import type { MenuItem } from '#/app/config/model';
import { useTheme } from '@mui/material/styles';
import { useTexts } from '#/app/texts/texts';
import { ABOUT_ROUTE, focusPageStart, useOnAboutPage } from './AboutMenuItem';
import FRAME_TEXTS from './texts.json';

/** The About item in an overflow menu. */
const AboutMenuEntry = forwardRef<
  HTMLLIElement,
  MenuItemProps & { closeMenu: () => void; page: HTMLElement | null }
>(function AboutMenuEntry({ closeMenu, page, ...props }, ref) {
  const navigator = useNavigator();
  const here = useOnAboutPage();
  const t = useTexts('frame', FRAME_TEXTS);
  return (
    <MenuItemView
      ref={ref}
      {...props}
      sx={{ minHeight: 48 }}
      aria-current={here ? 'page' : undefined}
      onClick={() => {
        closeMenu();
        // The menu hands the focus back to its button as it closes; the page's start takes it then.
        if (here) requestAnimationFrame(() => page && focusPageStart(page));
        else navigator.push(ABOUT_ROUTE);
      }}
    >
      {t.about}
    </MenuItemView>
  );
});

/**
 * The overflow menu of an app bar: the menu entries of the items from the third on. It opens with
 * the focus on its first entry; arrows, Home, End and typed letters move it between the entries
 * (the toolkit's menu list finds them in the list itself, whatever component draws each entry).
 */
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
  const focusFirst = useCallback((list: HTMLUListElement | null) => {
    if (!list || list.contains(list.ownerDocument.activeElement)) return;
    list.querySelector<HTMLElement>('[role^="menuitem"]:not([aria-disabled="true"])')?.focus({
      preventScroll: true,
    });
  }, []);
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: end }}
      transformOrigin={{ vertical: -50, horizontal: end }}
      slotProps={{ paper: { sx: { bgcolor: 'background.default' } }, list: { ref: focusFirst } }}
    >
      {items.map((item, i) =>
        item.kind === 'about' ? (
          <AboutMenuEntry key={`about-${i}`} closeMenu={onClose} page={anchor} />
        ) : (
          <MenuEntrySlot key={`${item.key}-${i}`} entry={item.menuEntry(onClose)} />
        ),
      )}
    </Menu>
  );
}

function MenuEntrySlot({ entry }: { entry: ReactNode }) {
  return <>{entry}</>;
}
