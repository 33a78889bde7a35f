import { startEarlyRead } from '../state/persistence/earlyRead';
import { openDeviceStorage } from '../state/persistence/deviceStorage';

startEarlyRead(openDeviceStorage());
