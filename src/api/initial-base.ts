// Type entry for `./initial-base`; the bundler picks the .native or .web file.
export { initialApiBase } from './initial-base.native';
