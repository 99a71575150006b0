// The blank app the start-up benchmark measures Kelvora against.
module.exports = require('../pageMetroConfig')(__dirname);
