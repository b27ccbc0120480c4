// Type entry for `@/stores/secure-store`; the bundler picks the .native or .web file.
export { secureStore } from './secure-store.native';
