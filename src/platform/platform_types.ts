/** Types that several ports share; the core maps them to its own where it needs to. */

/** Ends one registration of a listener; calling it again does nothing. */
export type Unsubscribe = () => void;
