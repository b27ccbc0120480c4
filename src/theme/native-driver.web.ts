// The browser has no native animation thread: asking for it only earns a console warning.
export const NATIVE_DRIVER = false;
