/**
 * What markdown-it gets for its map of the named character references (lib/common/entities.js) in the web
 * bundle (moduleSubstitutes.js): the browser's decoder, asked for each name as it is read (htmlEntitiesWeb.js).
 */
module.exports = require('./htmlEntitiesWeb').namedReferences;
