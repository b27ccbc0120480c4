// zod's table of message languages, cut to the English one it sets up by default: the app never
// switches zod's language, and the other 60-odd tables would ride in every bundle.
const en = require('zod/v4/locales/en.js');

module.exports = { en: en.default ?? en };
