// The country picker imports `debounce` from lodash's main file, which would put the whole
// library in the bundle; it is the only name taken from there.
module.exports = { debounce: require('lodash/debounce') };
