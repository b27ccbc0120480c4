import { startEarly } from './prefetch';

// Imported first by the root layout, so that the fonts and Home's calls are on their way while the
// rest of the app's modules are still being loaded.
startEarly();
