export interface PickDayProps {
  label: string;
  /** The day shown in the picker when it opens, "YYYY-MM-DD". */
  value: string;
  onPick: (day: string) => void;
  testID?: string;
}

export interface TimeOfDayProps {
  /** The name of the field, and the chip's text while no time is set. */
  label: string;
  /** "HH:mm", or null for none. */
  value: string | null;
  onChange: (time: string | null) => void;
  /** What clears the time, for screen readers. */
  clearLabel: string;
  testID?: string;
}
