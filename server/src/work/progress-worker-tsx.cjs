// The worker's entry when the server runs from its TypeScript sources: a worker thread does not
// get tsx's require hook from the parent, so it registers its own before loading the sources.
require('tsx/cjs/api').register();
module.exports = require('./progress-worker.ts');
