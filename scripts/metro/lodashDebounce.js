// The dropdown's one import from the whole of lodash: its debounce alone, not all 540 kB of lodash.
module.exports = { debounce: require('lodash/debounce') };
