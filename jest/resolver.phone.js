// The phone journeys: every platform port resolves its adapter to the phone one, which runs
// over the library-faithful doubles (jest/setup.phone.js), as the app runs on a phone.
const path = require('path');

const PLATFORM_DIR = path.join(__dirname, '..', 'src', 'platform') + path.sep;

module.exports = (request, options) => {
  if (request === './adapter' && options.basedir.startsWith(PLATFORM_DIR)) {
    return options.defaultResolver('./adapter.native', options);
  }
  return options.defaultResolver(request, options);
};
