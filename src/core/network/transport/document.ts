/**
 * The one parser of operation texts. It puts `__typename` at the head of every
 * selection set that lacks it, the operation's root selection included, so
 * every object of every answer says its type.
 */
import { Kind, parse, visit, type DocumentNode, type FieldNode, type SelectionSetNode } from 'graphql';

const TYPENAME: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

function hasTypename(set: SelectionSetNode): boolean {
  return set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename' && !s.alias);
}

export function parseDocument(text: string): DocumentNode {
  return visit(parse(text, { noLocation: true }), {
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
