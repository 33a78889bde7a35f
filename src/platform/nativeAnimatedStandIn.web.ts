/**
 * react-native-web's helper of animations on a native driver, in place of its own: the web has
 * no native animated module, so every operation of that driver fails there as it does in the
 * library, for want of one. What runs in JS stays: the choice of driver, which falls back to
 * JS, and the flush of the operations queued for the driver, which has none to send.
 */
import { log } from './log';

function noNativeDriver(): never {
  throw new Error('Native animated module is not available');
}

let warnedNoNativeDriver = false;

export function shouldUseNativeDriver(config: { useNativeDriver?: boolean | null }): boolean {
  if (config.useNativeDriver == null) {
    log.warn(
      'Animated: `useNativeDriver` was not specified. This is a required option and must be ' +
        'explicitly set to `true` or `false`',
    );
  }
  if (config.useNativeDriver === true && !warnedNoNativeDriver) {
    log.warn('Animated: `useNativeDriver` is not supported on the web: animating in JS.');
    warnedNoNativeDriver = true;
  }
  return false;
}

const NATIVE_OPERATIONS = [
  'getValue',
  'setWaitingForIdentifier',
  'unsetWaitingForIdentifier',
  'disableQueue',
  'queueOperation',
  'createAnimatedNode',
  'updateAnimatedNodeConfig',
  'startListeningToAnimatedNodeValue',
  'stopListeningToAnimatedNodeValue',
  'connectAnimatedNodes',
  'disconnectAnimatedNodes',
  'startAnimatingNode',
  'stopAnimation',
  'setAnimatedNodeValue',
  'setAnimatedNodeOffset',
  'flattenAnimatedNodeOffset',
  'extractAnimatedNodeOffset',
  'connectAnimatedNodeToView',
  'disconnectAnimatedNodeFromView',
  'restoreDefaultValues',
  'dropAnimatedNode',
  'addAnimatedEventToView',
  'removeAnimatedEventFromView',
] as const;

export const API: Record<(typeof NATIVE_OPERATIONS)[number] | 'flushQueue', () => void> = {
  ...(Object.fromEntries(NATIVE_OPERATIONS.map((name) => [name, noNativeDriver])) as Record<
    (typeof NATIVE_OPERATIONS)[number],
    () => never
  >),
  // Every animated view flushes the queue as it mounts; nothing is ever queued here.
  flushQueue: () => undefined,
};

// Reached only by nodes and animations that run on the native driver.
export const transformDataType = noNativeDriver;
export const validateTransform = noNativeDriver;
export const validateStyles = noNativeDriver;
export const validateInterpolation = noNativeDriver;
export const generateNewNodeTag = noNativeDriver;
export const generateNewAnimationId = noNativeDriver;
export const assertNativeAnimatedModule = noNativeDriver;

export default {
  API,
  shouldUseNativeDriver,
  transformDataType,
  validateTransform,
  validateStyles,
  validateInterpolation,
  generateNewNodeTag,
  generateNewAnimationId,
  assertNativeAnimatedModule,
  get nativeEventEmitter(): never {
    return noNativeDriver();
  },
};
