import type { RingtoneSetter } from './types';

export type SetterOperation = keyof RingtoneSetter;

/** An Android-like ringtone setter: answers "success" unless told otherwise; records its calls. */
export class FakeRingtoneSetter implements RingtoneSetter {
  readonly calls: { operation: SetterOperation; path: string }[] = [];
  /** The text every operation answers with. */
  answer = 'success';
  /** When set, every operation fails with it. */
  failure: Error | undefined;

  #call(operation: SetterOperation, path: string): Promise<string> {
    this.calls.push({ operation, path });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.answer);
  }

  setRingtoneFromAsset = (path: string) => this.#call('setRingtoneFromAsset', path);
  setNotificationFromAsset = (path: string) => this.#call('setNotificationFromAsset', path);
  setAlarmFromAsset = (path: string) => this.#call('setAlarmFromAsset', path);
  setRingtoneFromNetwork = (url: string) => this.#call('setRingtoneFromNetwork', url);
  setNotificationFromNetwork = (url: string) => this.#call('setNotificationFromNetwork', url);
  setAlarmFromNetwork = (url: string) => this.#call('setAlarmFromNetwork', url);
}
