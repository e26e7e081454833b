/**
 * The one parser of operation texts. It puts `__typename` at the head of every
 * selection set that lacks it, the operation's root selection included, so
 * every object of every answer says its type.
 *
 * Each text is parsed once: a later call with the same text gets the same
 * document object, so no call pays for parsing again and the client's own
 * per-document caches find it.
 */
import type { DocumentNode, FieldNode, SelectionSetNode } from 'graphql/language/ast';
import { Kind } from 'graphql/language/kinds';
import { parse } from 'graphql/language/parser';
import { visit } from 'graphql/language/visitor';

const TYPENAME: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

function hasTypename(set: SelectionSetNode): boolean {
  return set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias);
}

const parsed = new Map<string, DocumentNode>();

export function parseDocument(text: string): DocumentNode {
  let document = parsed.get(text);
  if (!document) {
    document = withTypenames(parse(text, { noLocation: true }));
    parsed.set(text, document);
  }
  return document;
}

function withTypenames(document: DocumentNode): DocumentNode {
  return visit(document, {
    SelectionSet: {
      leave(node: SelectionSetNode): SelectionSetNode | undefined {
        if (hasTypename(node)) return undefined;
        return { ...node, selections: [TYPENAME, ...node.selections] };
      },
    },
  });
}

/** Whether the document's (first) operation is a mutation. */
export function isMutationDocument(document: DocumentNode): boolean {
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  return operation?.kind === Kind.OPERATION_DEFINITION && operation.operation === 'mutation';
}
