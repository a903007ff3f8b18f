import type { Id3Reader, PictureAnswer, PictureRequest } from './types';

/** A read that takes longer than this ends the worker and gives no picture. */
export const PICTURE_TIME_LIMIT_MS = 2000;

interface Pending {
  resolve(picture: Uint8Array | undefined): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Picture reads in a Web Worker, created on the first read or `prepare` (its code loads only then). A read
 * that does not answer within the time limit ends the worker, together with the reads queued
 * behind it; the next read starts a fresh worker.
 */
export function createWebId3Reader(
  makeWorker: () => Worker = () =>
    new Worker(new URL('./id3.worker.ts', import.meta.url), { type: 'module' }),
  timeLimitMs = PICTURE_TIME_LIMIT_MS,
): Id3Reader {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const finish = (id: number, picture: Uint8Array | undefined) => {
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    clearTimeout(entry.timer);
    entry.resolve(picture);
  };

  const restart = () => {
    worker?.terminate();
    worker = undefined;
    for (const id of [...pending.keys()]) finish(id, undefined);
  };

  const start = (): Worker => {
    const w = makeWorker();
    w.onmessage = (event: MessageEvent<PictureAnswer>) =>
      finish(event.data.id, event.data.picture ? new Uint8Array(event.data.picture) : undefined);
    w.onerror = (event) => {
      event.preventDefault();
      restart();
    };
    return w;
  };

  return {
    prepare() {
      worker ??= start();
    },
    readPicture(bytes) {
      const id = nextId++;
      worker ??= start();
      const copy = bytes.slice().buffer;
      return new Promise((resolve) => {
        pending.set(id, { resolve, timer: setTimeout(restart, timeLimitMs) });
        const request: PictureRequest = { id, bytes: copy };
        worker!.postMessage(request, [copy]);
      });
    },
  };
}

/** The app's one picture reader; its worker starts with the first read. */
export const webId3Reader: Id3Reader = createWebId3Reader();
