// Stands in for the list-choice menu until it is built.
export function ListModalBinding() {
  return null;
}
