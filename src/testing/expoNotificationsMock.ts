/**
 * expo-notifications has no native side in jest, and takes jest for Expo Go, where it refuses
 * to load. The reminder code takes a fake of what it schedules with; this stands for the rest:
 * its constants, and leave to notify, granted unless a test says otherwise.
 */
const granted = { granted: true, canAskAgain: true, status: 'granted' };

export const SchedulableTriggerInputTypes = { DATE: 'date' } as const;
export const AndroidImportance = { HIGH: 4 } as const;
export const getPermissionsAsync = jest.fn(async () => granted);
export const requestPermissionsAsync = jest.fn(async () => granted);
