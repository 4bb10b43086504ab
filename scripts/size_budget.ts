/** The first page's gzipped JavaScript (entry, static imports, preloaded chunks) may not grow past this; `npm run size` fails above it. */
export const FIRST_PAGE_LIMIT_KIB = 150;
