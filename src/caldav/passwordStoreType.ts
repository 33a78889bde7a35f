/** Where the sync password is kept on this device, and nowhere else. */
export interface PasswordStore {
  save(password: string): Promise<void>;
  /** The saved password, or undefined when there is none or it can no longer be read. */
  read(): Promise<string | undefined>;
  forget(): Promise<void>;
}
