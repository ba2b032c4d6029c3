// The browser tests leave nothing behind: their build and its settings go.
const { removeBuild } = require('./build');

module.exports = async function globalTeardown() {
  removeBuild();
};
