// Hermes has no Intl.PluralRules, without which every language would have only the forms "one"
// and "other". The polyfill installs itself only where the rules are missing.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/ru.js';
