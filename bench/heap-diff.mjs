// What grew between two heap snapshots of one session (the soak writes them with
// SOAK_SNAPSHOT_AT): the self size by document (the realm that reaches a node first) and by
// document, kind and constructor, largest growth first; and the nodes new in the second, by
// the path that reaches them first from the roots (its first steps: who holds what grew), or
// with --near by that path's last steps (what holds each new node directly).
//
//   node bench/heap-diff.mjs bench/snapshots/soak-seed3-100.heapsnapshot bench/snapshots/soak-seed3-400.heapsnapshot [rows] [--near]
import { readFileSync } from 'node:fs';

/**
 * Reads the snapshot's flat number arrays in place. Node i occupies NF numbers from i * NF, and
 * its edges follow those of node i - 1, so `firstEdge` is a running sum of edge counts. With EF 3
 * and edge counts 2, 0 and 4 it holds 0, 6, 6, 18: node 1 gets an empty range, and the extra last
 * entry closes the range of the last node.
 */
function load(file) {
  const { snapshot, nodes, edges, strings } = JSON.parse(readFileSync(file, 'utf8'));
  const {
    node_fields: nodeFields,
    edge_fields: edgeFields,
    node_types: [nodeTypes],
    edge_types: [edgeTypes],
  } = snapshot.meta;
  const NF = nodeFields.length;
  const EF = edgeFields.length;
  // Field positions come from the snapshot's own meta, so a layout with added or reordered fields
  // still reads correctly.
  const [TYPE, NAME, SIZE, EDGES, ID] = ['type', 'name', 'self_size', 'edge_count', 'id'].map((field) =>
    nodeFields.indexOf(field),
  );
  const [EDGE_TYPE, EDGE_NAME, TO] = ['type', 'name_or_index', 'to_node'].map((field) => edgeFields.indexOf(field));
  const count = nodes.length / NF;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * NF + EDGES] * EF;
  const node = (i) => ({
    type: nodeTypes[nodes[i * NF + TYPE]],
    name: strings[nodes[i * NF + NAME]],
    size: nodes[i * NF + SIZE],
    id: nodes[i * NF + ID],
  });
  function* edgesOf(i) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += EF) {
      const type = edgeTypes[edges[e + EDGE_TYPE]];
      // Element and hidden edges carry a plain index in this field. The other types carry a
      // position in the string table, so callers get either a number or a string as the name.
      const named = type !== 'element' && type !== 'hidden';
      // `to_node` is an offset into the flat node array, not a node number: with NF 7, offset 21
      // is node 3.
      yield { type, name: named ? strings[edges[e + EDGE_NAME]] : edges[e + EDGE_NAME], to: edges[e + TO] / NF };
    }
  }
  return { count, node, edgesOf };
}

/** Each node's document: a breadth-first walk from every realm at once, strong edges only. */
function documents(heap) {
  // Holds an index into `labels` for each node; -1 means not reached yet and doubles as the
  // visited mark of the walk.
  const owner = new Int32Array(heap.count).fill(-1);
  const labels = [];
  const queue = [];
  for (let i = 0; i < heap.count; i++) {
    const { name } = heap.node(i);
    if (!name.startsWith('system / NativeContext / ')) continue;
    let role = '';
    // The role is read from the property names on the realm's global object. The shell's name wins
    // whichever of the two comes first.
    for (const edge of heap.edgesOf(i)) {
      if (edge.name !== 'global_object') continue;
      for (const own of heap.edgesOf(edge.to)) {
        if (own.name === 'vestanoShell') role = ' (shell)';
        else if (own.name === 'deviceSimulator' && !role) role = ' (simulator page)';
      }
    }
    // Realms with the same name and role keep separate indexes here but share one label, so
    // `totals` adds them into one row.
    labels.push(name.slice('system / NativeContext / '.length) + role);
    owner[i] = labels.length - 1;
    queue.push(i);
  }
  // The queue grows while it is read. Since all realms start in it, a node goes to the realm
  // fewest edges away, and on a tie to the one whose branch was queued first. An object shared by
  // two documents therefore counts for only one of them.
  for (let q = 0; q < queue.length; q++)
    for (const edge of heap.edgesOf(queue[q]))
      if (edge.type !== 'weak' && edge.type !== 'shortcut' && owner[edge.to] === -1) {
        owner[edge.to] = owner[queue[q]];
        queue.push(edge.to);
      }
  return (i) => (owner[i] < 0 ? '(not reached from a document)' : labels[owner[i]]);
}

/**
 * Each node is added once to both maps, so both add up to the same total size for the snapshot.
 */
function totals(file) {
  const heap = load(file);
  const documentOf = documents(heap);
  const byDocument = new Map();
  const byKind = new Map();
  const add = (map, key, size) => {
    const entry = map.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += size;
    map.set(key, entry);
  };
  for (let i = 0; i < heap.count; i++) {
    const { type, name, size } = heap.node(i);
    // Strings, numbers and code are pooled by type, because their names vary with content and
    // would split into many tiny rows. The test matches part of the type, so "concatenated string"
    // is pooled too.
    const constructor = /string|number|code/.test(type) ? `(${type})` : name.slice(0, 60);
    add(byDocument, documentOf(i), size);
    add(byKind, `${documentOf(i)} | ${type} ${constructor}`, size);
  }
  return { byDocument, byKind };
}

function growth(before, after, rows) {
  const keys = new Set([...before.keys(), ...after.keys()]);
  const none = { count: 0, size: 0 };
  return [...keys]
    .map((key) => {
      // A key found in only one snapshot counts as zero in the other, so vanished groups show a
      // negative size and sort last.
      const [a, b] = [before.get(key) ?? none, after.get(key) ?? none];
      return { key, size: b.size - a.size, count: b.count - a.count, from: a.size, to: b.size };
    })
    .sort((x, y) => y.size - x.size)
    .slice(0, rows)
    .map(
      ({ key, size, count, from, to }) =>
        `${(size / 1024).toFixed(1).padStart(8)} KB ${String(count).padStart(7)} nodes  (${Math.round(from / 1024)} → ${Math.round(to / 1024)} KB)  ${key}`,
    )
    .join('\n');
}

/** The nodes of `after` that `before` did not have, by the first steps of the path that reaches them from the roots. */
function newNodesByPath(beforeFile, afterFile, rows, steps = 12, near = false) {
  const before = load(beforeFile);
  const old = new Set();
  // Ids stay the same for an object across snapshots of one session, while node positions do not,
  // so ids decide what is new.
  for (let i = 0; i < before.count; i++) old.add(before.node(i).id);
  const heap = load(afterFile);
  const parent = new Int32Array(heap.count).fill(-1);
  const via = [];
  // Node 0 is the snapshot's root. Making it its own parent marks it visited, and the climb below
  // stops there.
  parent[0] = 0;
  const queue = [0];
  for (let q = 0; q < queue.length; q++)
    for (const edge of heap.edgesOf(queue[q]))
      if (edge.type !== 'weak' && edge.type !== 'shortcut' && parent[edge.to] === -1) {
        parent[edge.to] = queue[q];
        // Numbered slots become one `[n]`, so that a thousand entries of one array share a path
        // and add up to one row.
        via[edge.to] =
          typeof edge.name === 'number' || /^\d+$/.test(edge.name) ? '[n]' : String(edge.name).slice(0, 40);
        queue.push(edge.to);
      }
  const byPath = new Map();
  for (let i = 0; i < heap.count; i++) {
    const { id, size } = heap.node(i);
    // New nodes held only through weak or shortcut edges have no parent here and are left out.
    if (old.has(id) || parent[i] === -1) continue;
    const path = [];
    // Climbs from the node to the root, hence the reverse afterwards. Each step names the edge and
    // then its holder: `cache (Store)` is what a Store holds as `cache`.
    for (let j = i; j !== 0; j = parent[j]) path.push(`${via[j]} (${heap.node(parent[j]).name.slice(0, 30)})`);
    path.reverse();
    const key = (near ? path.slice(-steps) : path.slice(0, steps)).join(' › ');
    const entry = byPath.get(key) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += size;
    byPath.set(key, entry);
  }
  return [...byPath]
    .sort((x, y) => y[1].size - x[1].size)
    .slice(0, rows)
    .map(
      ([key, { count, size }]) =>
        `${(size / 1024).toFixed(1).padStart(8)} KB ${String(count).padStart(7)} new nodes  ${key}`,
    )
    .join('\n');
}

const near = process.argv.includes('--near');
/**
 * The flag is removed before the positions are read, so it may stand anywhere among the arguments.
 */
const [first, second, rows = '30'] = process.argv.slice(2).filter((arg) => arg !== '--near');
if (!first || !second) {
  console.error('usage: node bench/heap-diff.mjs BEFORE.heapsnapshot AFTER.heapsnapshot [rows] [--near]');
  process.exit(2);
}
const [a, b] = [totals(first), totals(second)];
console.log('by document:');
console.log(growth(a.byDocument, b.byDocument, Number(rows)));
console.log('\nby document, kind and constructor:');
console.log(growth(a.byKind, b.byKind, Number(rows)));
console.log(`\nnew nodes, by ${near ? 'the last steps of the path that reaches them' : 'who reaches them first'}:`);
// This parses both files again. Near paths keep 6 steps, since a longer tail would split nodes
// with the same direct holder into more rows.
console.log(newNodesByPath(first, second, Number(rows), near ? 6 : 12, near));
