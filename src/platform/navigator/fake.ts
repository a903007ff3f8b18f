import type { HistoryBinding } from './types';

/** Tests drive the navigator directly; there is no browser history to keep in step. */
export const noHistory: HistoryBinding = {
  openLinkedPage: () => {},
  attach: () => () => {},
};
