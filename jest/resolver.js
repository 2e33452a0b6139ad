// In tests every platform port resolves its adapter to the in-memory double,
// so no test ever reaches a native library or the browser.
const path = require('path');

const PLATFORM_DIR = path.join(__dirname, '..', 'src', 'platform') + path.sep;

module.exports = (request, options) => {
  if (request === './adapter' && options.basedir.startsWith(PLATFORM_DIR)) {
    return options.defaultResolver('./adapter.memory', options);
  }
  return options.defaultResolver(request, options);
};
