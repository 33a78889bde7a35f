/** Writes over whatever copy the server holds: for a server that gives no ETags at all. */
export const ANY_COPY = Symbol('any copy');
