export interface PhoneCaller {
  /** Starts a call to the number; false when the device cannot place it. */
  call(number: string): Promise<boolean>;
}
