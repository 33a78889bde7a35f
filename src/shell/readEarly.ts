/*
 * Starts the early read of the device's storage as this module loads.
 */
import { startEarlyRead } from '../state/persistence/earlyRead';
import { openDeviceStorage } from '../state/persistence/deviceStorage';

startEarlyRead(() => Promise.resolve(openDeviceStorage()));
