/** The oven below every page that uses it: the SDK wrapper, the entry object and the formats. */
export * from './formats';
export * from './keys';
export * from './corvel';
export * from './gizwits';
