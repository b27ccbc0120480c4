/** The server for in-process use (the browser tests start one next to the web build). */
export { startServer } from './app.ts';
export type { ServerOptions, RunningServer } from './app.ts';
export { lastSignInCode } from './sender.ts';
