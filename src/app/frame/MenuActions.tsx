import { Fragment, lazy, Suspense, useState, type ReactNode } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import type { MenuItem } from '#/app/config/model';
import { useTexts } from '#/app/texts/texts';
import FRAME_TEXTS from '#/app/frame/texts.json';
import { IconButton } from '#/app/ui/IconButton';
import { AboutActionView } from './AboutMenuItem';
import { useOverlay } from '#/app/ui/useOverlay';

// The overflow menu's code loads with the first screen that has one.
const OverflowMenu = lazy(() => import('./OverflowMenu'));

function actionView(item: MenuItem): ReactNode {
  return item.kind === 'about' ? <AboutActionView /> : item.actionView();
}

const keyOf = (item: MenuItem, i: number) => (item.kind === 'about' ? `about-${i}` : `${item.key}-${i}`);

/**
 * App-bar actions from menu items: with at most three items, every item's action view; with four
 * or more, the first two action views and an overflow menu of the remaining items' entries.
 */
export function MenuActions({ items }: { items: readonly MenuItem[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const t = useTexts('frame', FRAME_TEXTS);
  useOverlay(anchor !== null, () => setAnchor(null));
  const shown = items.length <= 3 ? items : items.slice(0, 2);
  return (
    <>
      {shown.map((item, i) => (
        <Fragment key={keyOf(item, i)}>{actionView(item)}</Fragment>
      ))}
      {items.length > 3 && (
        <>
          <IconButton
            aria-label={t.moreOptions}
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            color="inherit"
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <Suspense fallback={null}>
            {anchor && (
              <OverflowMenu anchor={anchor} items={items.slice(2)} onClose={() => setAnchor(null)} />
            )}
          </Suspense>
        </>
      )}
    </>
  );
}
