/**
 * How many lists and objects (or XML elements) may nest inside each other in anything the app
 * reads or writes. The readers refuse deeper input with their own error rather than overflow
 * the stack, and the JSON writer refuses the same depth, so whatever was read can be written.
 */
export const MAX_NESTING_DEPTH = 512;
