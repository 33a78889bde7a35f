export interface SpaceKeyEvent {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/** Spread onto a pressable; its key handler is not in the native prop types. */
export interface SpaceKeyPressProps {
  onKeyDownCapture?: (event: SpaceKeyEvent) => void;
}
