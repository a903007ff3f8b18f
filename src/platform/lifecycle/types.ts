/**
 * The states a lifecycle listener can receive; the web lifecycle reports only 'resumed' and
 * 'paused'.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Application lifecycle notifications. */
export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
