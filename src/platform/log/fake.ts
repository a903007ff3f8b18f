/*
 * Keeps each outlet's output in an array of its own; once silenced, further debug prints are
 * dropped, while those already recorded stay.
 */
import type { Logs } from './types';

export class FakeLogs implements Logs {
  readonly consoleLines: string[] = [];
  readonly developerLines: string[] = [];
  readonly debugPrints: unknown[][] = [];
  #silenced = false;

  console(line: string): void {
    this.consoleLines.push(line);
  }
  developer(line: string): void {
    this.developerLines.push(line);
  }
  debugPrint(...args: unknown[]): void {
    if (!this.#silenced) this.debugPrints.push(args);
  }
  silenceDebugPrint(): void {
    this.#silenced = true;
  }
}
