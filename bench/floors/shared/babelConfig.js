// The app's preset, so a floor is compiled as the app is.
module.exports = require('../../../babel.config.js');
