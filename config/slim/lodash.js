// The chat kit's markdown renderer takes nine functions from the whole of lodash; its per-method
// modules, which the bundle carries for other importers anyway, give the same functions.
module.exports = {
  head: require('lodash/head'),
  includes: require('lodash/includes'),
  isArray: require('lodash/isArray'),
  isEqual: require('lodash/isEqual'),
  map: require('lodash/map'),
  merge: require('lodash/merge'),
  noop: require('lodash/noop'),
  size: require('lodash/size'),
  some: require('lodash/some'),
};
