/*
 * Passes UUID requests to Node's crypto, with no native module.
 */
import { randomUUID as nodeRandomUUID } from 'node:crypto';

export function randomUUID(): string {
  return nodeRandomUUID();
}
