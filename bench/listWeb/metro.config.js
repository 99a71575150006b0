// The list benchmark's own project root; it bundles the app's list code from the repository.
module.exports = require('../pageMetroConfig')(__dirname);
