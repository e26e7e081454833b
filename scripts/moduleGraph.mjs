// The module graph of a Metro bundle, read from its text.

/**
 * The end of a module in a bundle's text, Metro's `},id,dependencies[,"name"]);` at the end of a line; the
 * start bundle's split step may have put the factory in parentheses, `}),id,…`.
 */
export const MODULE_END = /\}\)?,(\d+),(\[[\d,]*\]|\{"0":[^\n]*\})(?:,"[^"\n]*")?\);$/;

/**
 * Each module of a bundle's text with the modules it requires, from Metro's `__d(factory, id, dependencies)`.
 * The dependencies are a list, or, in a module that loads others later, an object of them with the `paths` of
 * the bundles those come in: a module loaded later is left out, as it runs only once this one is built.
 */
export function moduleGraph(texts) {
  const graph = new Map();
  for (const text of texts) {
    for (const [, id, list] of text.matchAll(new RegExp(MODULE_END.source, 'gm'))) {
      const dependencies = JSON.parse(list);
      if (Array.isArray(dependencies)) {
        graph.set(Number(id), dependencies);
        continue;
      }
      const later = new Set(Object.keys(dependencies.paths ?? {}).map(Number));
      const now = Object.entries(dependencies)
        .filter(([key]) => /^\d+$/.test(key))
        .map(([, dependency]) => dependency)
        .filter((dependency) => !later.has(dependency));
      graph.set(Number(id), now);
    }
  }
  return graph;
}

/** The sets of modules that require each other round a cycle (Tarjan's components), each as its module ids. */
export function importCycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  let next = 0;
  // Iterative, so a long chain of requires cannot overflow the stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, at] = frame;
      const dependencies = (graph.get(node) ?? []).filter((dependency) => graph.has(dependency));
      if (at < dependencies.length) {
        frame[1] += 1;
        const dependency = dependencies[at];
        if (!index.has(dependency)) {
          index.set(dependency, next);
          low.set(dependency, next++);
          stack.push(dependency);
          onStack.add(dependency);
          work.push([dependency, 0]);
        } else if (onStack.has(dependency)) {
          low.set(node, Math.min(low.get(node), index.get(dependency)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || dependencies.includes(node)) cycles.push(component.sort((a, b) => a - b));
    }
  }
  return cycles;
}
