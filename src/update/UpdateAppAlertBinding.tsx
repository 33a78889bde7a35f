// Stands in for the version check until it is built.
export function UpdateAppAlertBinding() {
  return null;
}
