// How large a document Tessra handles well: the file service, `tessra convert`
// and the MCP server all measure files against these.

/** Above this many bytes, opening or saving asks first. */
export const SOFT_WARNING_BYTES = 50_000_000;
/** Above this many bytes, opening or saving is refused. */
export const HARD_LIMIT_BYTES = 480_000_000;
