import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useNavigator } from '#/app/AppContext';
import type { StackNavigator } from '#/platform/navigator/types';
import { useLiveRegion } from './LiveRegion';

export interface SnackBarRequest {
  readonly text: string;
  readonly durationMs: number;
  /** CSS colours; the toolkit's default snack-bar colours when absent. */
  readonly background?: string;
  readonly color?: string;
  readonly typography?: 'subtitle1' | 'body2';
}

export interface DialogOptions {
  /** Called when the dialog is closed without a choice (back request, tap outside). */
  readonly onDismiss?: () => void;
}

/** What a screen's controls use to talk to the user: its snack bars and its dialogs. */
export interface UiContext {
  readonly navigator: StackNavigator;
  showSnackBar(request: SnackBarRequest): void;
  /** Shows a dialog drawn by `render`; returns a function that closes it. */
  showDialog(render: (close: () => void) => ReactNode, options?: DialogOptions): () => void;
  /** How many dialogs this screen shows now. */
  openDialogCount(): number;
  /** Has screen readers speak a short message (a status: nothing is drawn). */
  announce(message: string): void;
}

// Snack bars are rare; their code loads with the first one.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));
const SnackbarContent = lazy(() => import('@mui/material/SnackbarContent'));

const UiContextValue = createContext<UiContext | undefined>(undefined);

export function useUi(): UiContext {
  const ui = useContext(UiContextValue);
  if (!ui) throw new Error('useUi outside of a screen');
  return ui;
}

interface OpenDialog {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

let nextDialog = 1;

/** One per screen: its snack-bar queue and its dialogs, each dialog a navigator overlay. */
export function UiHost({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const [queue, setQueue] = useState<readonly (SnackBarRequest & { id: number })[]>([]);
  const [snackOpen, setSnackOpen] = useState(true);
  const count = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showDialog = useCallback(
    (render: (close: () => void) => ReactNode, options?: DialogOptions) => {
      const id = nextDialog++;
      let closed = false;
      let removeOverlay = () => {};
      const finish = () => {
        if (closed) return;
        closed = true;
        count.current--;
        removeOverlay();
        if (mounted.current) setDialogs((d) => d.filter((x) => x.id !== id));
      };
      count.current++;
      removeOverlay = navigator.showOverlay({
        dismiss: () => {
          finish();
          options?.onDismiss?.();
        },
      });
      setDialogs((d) => [...d, { id, render, close: finish }]);
      return finish;
    },
    [navigator],
  );

  const showSnackBar = useCallback((request: SnackBarRequest) => {
    setQueue((q) => [...q, { ...request, id: nextDialog++ }]);
    setSnackOpen(true);
  }, []);

  const { announce, region } = useLiveRegion();
  const ui = useMemo<UiContext>(
    () => ({ navigator, showDialog, showSnackBar, openDialogCount: () => count.current, announce }),
    [navigator, showDialog, showSnackBar, announce],
  );

  const current = queue[0];
  return (
    <UiContextValue.Provider value={ui}>
      {children}
      {region}
      {dialogs.map((d) => (
        <DialogSlot key={d.id} dialog={d} />
      ))}
      {/* Snack bars come into a live region that was there, empty, before them: screen readers
          speak what arrives in a region they know, not a region that arrives with its text. */}
      <div role="status" aria-live="polite" aria-atomic="true">
        {current && (
          <Suspense fallback={null}>
            <Snackbar
              key={current.id}
              open={snackOpen}
              autoHideDuration={current.durationMs}
              onClose={(_, reason) => {
                if (reason !== 'clickaway') setSnackOpen(false);
              }}
              TransitionProps={{
                onExited: () => {
                  setQueue((q) => q.slice(1));
                  setSnackOpen(true);
                },
              }}
              anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
            >
              <SnackbarContent
                role="none"
                message={current.text}
                sx={{
                  ...(current.background ? { backgroundColor: current.background } : {}),
                  ...(current.color ? { color: current.color } : {}),
                  typography: current.typography ?? 'body2',
                  width: '100%',
                }}
              />
            </Snackbar>
          </Suspense>
        )}
      </div>
    </UiContextValue.Provider>
  );
}

function DialogSlot({ dialog }: { dialog: OpenDialog }) {
  return <>{dialog.render(dialog.close)}</>;
}
