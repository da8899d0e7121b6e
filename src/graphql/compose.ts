import {
  Kind,
  parse,
  type DefinitionNode,
  type DocumentNode,
  type ExecutableDefinitionNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

export type FragmentRegistry = ReadonlyMap<string, FragmentDefinitionNode>;

/** Parses a text that holds exactly one operation or fragment definition. */
export function parseDefinition(text: string): ExecutableDefinitionNode {
  const doc = parse(text, { noLocation: true });
  const [definition] = doc.definitions;
  if (
    doc.definitions.length !== 1 ||
    (definition.kind !== Kind.OPERATION_DEFINITION && definition.kind !== Kind.FRAGMENT_DEFINITION)
  ) {
    throw new Error('Expected one operation or fragment definition');
  }
  return definition;
}

/** Fragment names spread in a selection set, in the order in which they stand in the text. */
export function spreadNames(selectionSet: SelectionSetNode | undefined, into: string[] = []): string[] {
  if (!selectionSet) {
    return into;
  }
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FRAGMENT_SPREAD) {
      into.push(selection.name.value);
    } else {
      spreadNames(selection.selectionSet, into);
    }
  }
  return into;
}

/**
 * One document: the definition first, then every fragment that it needs, each once, in the order
 * of first use; a fragment's own spreads follow it at once (depth first) before the outer text
 * goes on. Definitions are shared, not copied, so building all documents stays cheap at start.
 */
export function composeDocument(
  definition: ExecutableDefinitionNode,
  fragments: FragmentRegistry,
): DocumentNode {
  const definitions: DefinitionNode[] = [definition];
  const seen = new Set<string>();
  if (definition.kind === Kind.FRAGMENT_DEFINITION) {
    seen.add(definition.name.value);
  }
  const append = (node: ExecutableDefinitionNode) => {
    for (const name of spreadNames(node.selectionSet)) {
      if (seen.has(name)) {
        continue;
      }
      const fragment = fragments.get(name);
      if (!fragment) {
        throw new Error(`Unknown fragment ${name}`);
      }
      seen.add(name);
      definitions.push(fragment);
      append(fragment);
    }
  };
  append(definition);
  return { kind: Kind.DOCUMENT, definitions };
}

/** The names of a document's definitions in order (operation or fragment names). */
export function definitionNames(doc: DocumentNode): string[] {
  return doc.definitions.map(d =>
    d.kind === Kind.OPERATION_DEFINITION || d.kind === Kind.FRAGMENT_DEFINITION ? d.name?.value ?? '' : '',
  );
}
