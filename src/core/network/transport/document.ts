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

const rootFields = new WeakMap<DocumentNode, ReadonlySet<string> | null>();

/**
 * The names of the fields the document's operations select at their root,
 * `__typename` aside; null when a root selection is a fragment, whose fields
 * are not looked up here.
 */
export function rootFieldNames(document: DocumentNode): ReadonlySet<string> | null {
  if (rootFields.has(document)) return rootFields.get(document) ?? null;
  let names: Set<string> | null = new Set();
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION || names === null) continue;
    for (const selection of definition.selectionSet.selections) {
      if (selection.kind !== Kind.FIELD) {
        names = null;
        break;
      }
      if (selection.name.value !== '__typename') names.add(selection.name.value);
    }
  }
  rootFields.set(document, names);
  return names;
}

/** Whether two sets of root fields may meet; an unknown set (null) may meet any. */
export function sharesRootField(a: ReadonlySet<string> | null, b: ReadonlySet<string> | null): boolean {
  if (a === null || b === null) return true;
  for (const name of a) if (b.has(name)) return true;
  return false;
}

/** Whether the document's (first) operation is a mutation. */
export function isMutationDocument(document: DocumentNode): boolean {
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  return operation?.kind === Kind.OPERATION_DEFINITION && operation.operation === 'mutation';
}
