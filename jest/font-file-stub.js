// Font files are native assets; under Jest a require of one yields a plain asset id.
module.exports = 1;
