// The requests of the CalDAV client and the reading of their long answers: the libraries that
// only a sync with a server uses, fetched when a client first sends something. On the web they
// are the one piece that the service worker does not precache (offline they have nothing to do)
// but keeps once fetched.
export {
  DAVNamespace,
  davRequest,
  deleteObject,
  getDAVAttribute,
  makeCalendar,
  propfind,
} from 'tsdav';
export { readMultistatus } from './multistatus';
