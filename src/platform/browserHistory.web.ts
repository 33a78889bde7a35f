import { useEffect, useId } from 'react';

import { dismissTopDialog } from './alertDialogs';
import { pressBack } from './backPress';

/**
 * The browser's Back closes what is open first. Everything that is open (a modal screen, the
 * sheet) holds history entries, and the page keeps one entry above its first for each: the entry
 * records its depth, so a Back (or Forward) is known by the depth it lands on. A Back that lands
 * below what is open is a back press; whatever closes by its own buttons takes its entries back
 * off the history.
 */
const DEPTH_KEY = 'plimboDepth';

const holds = new Map<string, number>();
let depth = 0;
let isTraversing = false;
let isListening = false;

function wantedDepth(): number {
  let sum = 0;
  holds.forEach((count) => {
    sum += count;
  });
  return sum;
}

function depthOf(state: unknown): number {
  const value =
    typeof state === 'object' && state !== null
      ? (state as Record<string, unknown>)[DEPTH_KEY]
      : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

function reconcile(): void {
  if (isTraversing) return;
  const wanted = wantedDepth();
  if (wanted > depth) {
    for (let next = depth + 1; next <= wanted; next += 1) {
      window.history.pushState({ [DEPTH_KEY]: next }, '');
    }
    depth = wanted;
  } else if (wanted < depth) {
    isTraversing = true;
    window.history.go(wanted - depth);
  }
}

function handlePopState(event: PopStateEvent): void {
  depth = depthOf(event.state);
  if (isTraversing) {
    isTraversing = false;
    reconcile();
    return;
  }
  if (depth >= wantedDepth()) {
    reconcile();
    return;
  }
  // A dialog closes first and leaves what lies beneath it open; a layer that closes lowers its
  // hold, which takes the history where it belongs.
  if (dismissTopDialog() || !pressBack()) reconcile();
}

function listen(): void {
  if (isListening) return;
  isListening = true;
  // A reload starts on the home screen whatever entry it was made from: that entry is the base.
  window.history.replaceState({ [DEPTH_KEY]: 0 }, '');
  window.addEventListener('popstate', handlePopState);
}

export function holdHistoryEntries(key: string, count: number): void {
  listen();
  if (count > 0) holds.set(key, count);
  else holds.delete(key);
  reconcile();
}

export function useHistoryEntry(isOpen: boolean): void {
  const key = useId();
  useEffect(() => {
    holdHistoryEntries(key, isOpen ? 1 : 0);
  }, [key, isOpen]);
  useEffect(() => () => holdHistoryEntries(key, 0), [key]);
}
