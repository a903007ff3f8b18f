/// <reference lib="webworker" />
import { readId3Picture } from './parse.mjs';
import type { PictureAnswer, PictureRequest } from './types';

// Bytes in, a picture or nothing out; a failure of any kind is "no picture".
self.onmessage = (event: MessageEvent<PictureRequest>) => {
  const { id, bytes } = event.data;
  let picture: ArrayBuffer | null = null;
  try {
    const found = readId3Picture(new Uint8Array(bytes));
    if (found) picture = found.slice().buffer;
  } catch {
    picture = null;
  }
  const answer: PictureAnswer = { id, picture };
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(answer, picture ? [picture] : []);
};
