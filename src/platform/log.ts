/**
 * The app's one way of reporting what went wrong: every failure worth telling a developer about
 * passes here, so tests watch one thing and a crash reporter would plug in here.
 */
export const log = {
  /** Something failed and the app recovered in a way the user may notice. */
  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details);
  },
  /** Something was odd and was set right quietly. */
  warn(message: string, ...details: unknown[]): void {
    console.warn(message, ...details);
  },
};
