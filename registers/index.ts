/**
 * Exports no names; the empty export only makes this file a module.
 */
export {};
