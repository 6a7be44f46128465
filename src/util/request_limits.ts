// Every text a form saves travels in the request's address (the query string), and a server
// refuses a request whose line and headers together pass its limit (431). Node's, which the
// stand-in runs on, is 16 KiB. A Chinese character is three UTF-8 bytes, each written "%XX":
// nine bytes a character, the most any typed character takes.

/** The limit on a request's line and headers together. */
export const REQUEST_HEAD_BYTES = 16 * 1024;

/** Room kept for what the browser sends besides the query: the address before it, the request line, its own headers. */
export const HEAD_ALLOWANCE = 2 * 1024;

/** Bytes one typed character can take in the query. */
export const QUERY_BYTES_PER_CHARACTER = 9;

/**
 * The longest company introduction: the profile editor sends it alone with the session, so it may
 * take nearly all the room (1,500 × 9 = 13,500 bytes).
 */
export const COMPANY_INTRODUCTION_MAX_LENGTH = 1500;
