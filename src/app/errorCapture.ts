/**
 * The app's error-capturing context: every error that escapes code started inside it (event
 * handlers, timers, promises, rendering) goes to one handler, with its stack. Nothing is shown
 * to the user and the app keeps running.
 */
export type ErrorHandler = (error: unknown) => void | Promise<void>;

let handler: ErrorHandler | undefined;
const pending: unknown[] = [];

export function captureError(error: unknown): void {
  if (!handler) {
    pending.push(error);
    return;
  }
  try {
    void Promise.resolve(handler(error)).catch(() => {});
  } catch {
    // the reporter's own failures never reach the app
  }
}

/** Installs the context on a window; returns a function that removes it (tests). */
export function installErrorCapture(target: Window, onError: ErrorHandler): () => void {
  handler = onError;
  const onWindowError = (event: ErrorEvent) => {
    event.preventDefault();
    captureError(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    captureError(event.reason);
  };
  target.addEventListener('error', onWindowError);
  target.addEventListener('unhandledrejection', onRejection);
  for (const error of pending.splice(0)) captureError(error);
  return () => {
    target.removeEventListener('error', onWindowError);
    target.removeEventListener('unhandledrejection', onRejection);
    if (handler === onError) handler = undefined;
  };
}

/** Lets an asynchronous action started by a tap run on its own; its failure is captured. */
export function unawaited(promise: Promise<unknown>): void {
  promise.catch(captureError);
}
