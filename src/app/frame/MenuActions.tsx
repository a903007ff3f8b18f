import { Fragment, lazy, Suspense, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import type { MenuItem } from '#/app/config/model';
import { AboutActionView, AboutMenuEntry } from './AboutMenuItem';

function actionView(item: MenuItem): ReactNode {
  return item.kind === 'about' ? <AboutActionView /> : item.actionView();
}

function menuEntry(item: MenuItem, closeMenu: () => void): ReactNode {
  return item.kind === 'about' ? <AboutMenuEntry closeMenu={closeMenu} /> : item.menuEntry(closeMenu);
}

// The overflow menu's code loads with the first screen that has one.
const Menu = lazy(() => import('@mui/material/Menu'));

const keyOf = (item: MenuItem, i: number) => (item.kind === 'about' ? `about-${i}` : `${item.key}-${i}`);

/**
 * App-bar actions from menu items: with at most three items, every item's action view; with four
 * or more, the first two action views and an overflow menu of the remaining items' entries.
 */
export function MenuActions({ items }: { items: readonly MenuItem[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (items.length <= 3) {
    return (
      <>
        {items.map((item, i) => (
          <Fragment key={keyOf(item, i)}>{actionView(item)}</Fragment>
        ))}
      </>
    );
  }
  const close = () => setAnchor(null);
  return (
    <>
      {items.slice(0, 2).map((item, i) => (
        <Fragment key={keyOf(item, i)}>{actionView(item)}</Fragment>
      ))}
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        color="inherit"
        sx={{ p: '8px' }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Suspense fallback={null}>
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={close}
          anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
          transformOrigin={{ vertical: -50, horizontal: 'right' }}
          slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
        >
          {items.slice(2).map((item, i) => (
            <MenuEntrySlot key={keyOf(item, i + 2)} item={item} close={close} />
          ))}
        </Menu>
      </Suspense>
    </>
  );
}

function MenuEntrySlot({ item, close }: { item: MenuItem; close: () => void }) {
  return <>{menuEntry(item, close)}</>;
}
