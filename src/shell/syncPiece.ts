// Everything that speaks iCalendar, fetched with import() as one piece by sync and by the data
// screen's .ics buttons: were it two pieces, the code they share would join the start's download.
export { runServerSync } from './serverSyncRunning';
export { icsOfLanguage, importIcsText } from '../caldav/icsActions';
