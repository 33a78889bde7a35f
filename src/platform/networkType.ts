/** Whether the device has a network, and when it gets one back. */
export interface NetworkWatch {
  /** As last told; a device that cannot tell counts as online. */
  isOnline(): boolean;
  /** Calls `listener` each time the device has a network again after it had none. */
  onBack(listener: () => void): void;
}
