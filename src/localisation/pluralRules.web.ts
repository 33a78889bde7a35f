// Browsers have Intl.PluralRules: the web bundle carries no polyfill.
export {};
