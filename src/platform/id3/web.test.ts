/*
 * Drives `createWebId3Reader` with scripted workers instead of real ones. The factory given to the
 * reader collects the workers it makes, so the length of that list tells how often one was
 * started, and a test answers a request by its recorded id.
 */
import { createWebId3Reader } from './web';
import type { PictureRequest } from './types';

/** A worker that answers only when told to, and says whether it was ended. */
class ScriptedWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  requests: PictureRequest[] = [];
  terminated = false;
  /**
   * Leaves the transfer list aside, so the request's buffer stays readable here.
   */
  postMessage(request: PictureRequest) {
    this.requests.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Goes through the handler that the reader put on `onmessage`; null is passed on as null.
   */
  answer(id: number, picture: number[] | null) {
    this.onmessage?.({ data: { id, picture: picture && new Uint8Array(picture).buffer } } as MessageEvent);
  }
}

describe('the worker picture reader', () => {
  it('starts its worker when getting ready or on the first read, and passes the answer on', async () => {
    const workers: ScriptedWorker[] = [];
    const reader = createWebId3Reader(() => {
      const w = new ScriptedWorker();
      workers.push(w);
      return w as unknown as Worker;
    });
    expect(workers).toHaveLength(0);
    // Getting ready starts the worker, once; the read that follows uses it.
    reader.prepare();
    reader.prepare();
    expect(workers).toHaveLength(1);
    const read = reader.readPicture(new Uint8Array([1, 2]));
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    worker!.answer(worker!.requests[0]!.id, [9, 8]);
    await expect(read).resolves.toEqual(new Uint8Array([9, 8]));
  });

  it('gives no picture when the worker hangs, ends it and starts a fresh one', async () => {
    const workers: ScriptedWorker[] = [];
    const reader = createWebId3Reader(() => {
      const w = new ScriptedWorker();
      workers.push(w);
      return w as unknown as Worker;
    }, 20);
    // Both reads have a 20 ms timer. The first to fire ends the worker and settles both reads,
    // clearing the other timer.
    const [stuck, queued] = [
      reader.readPicture(new Uint8Array([1])),
      reader.readPicture(new Uint8Array([2])),
    ];
    await expect(stuck).resolves.toBeUndefined();
    await expect(queued).resolves.toBeUndefined();
    expect(workers[0]!.terminated).toBe(true);
    const again = reader.readPicture(new Uint8Array([3]));
    // Can be checked without waiting: `readPicture` starts the worker before it returns its
    // promise.
    expect(workers).toHaveLength(2);
    workers[1]!.answer(workers[1]!.requests[0]!.id, null);
    await expect(again).resolves.toBeUndefined();
  });
});
