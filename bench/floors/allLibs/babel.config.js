// Compiles this floor with the shared Babel settings, the app's own.
module.exports = require('../shared/babelConfig');
