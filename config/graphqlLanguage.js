/**
 * What the app's bundles get for `import ... from 'graphql'` (moduleSubstitutes.js): the language part only. The GraphQL
 * client core asks the package for names of its language part alone (parsing, printing, visiting, kinds); the
 * package's index would bring its type system, validation and execution as well, about a quarter megabyte nothing
 * calls. A name missing here would be undefined in a bundle: a test holds this list to what the client's modules import.
 */
const { Kind } = require('graphql/language/kinds');
const { OperationTypeNode } = require('graphql/language/ast');
const { parse } = require('graphql/language/parser');
const { print } = require('graphql/language/printer');
const { visit, BREAK } = require('graphql/language/visitor');
const { isSelectionNode } = require('graphql/language/predicates');

module.exports = { Kind, OperationTypeNode, parse, print, visit, BREAK, isSelectionNode };
