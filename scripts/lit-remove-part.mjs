// lit-html 3.3.1 to 3.3.3 leave a removed part's end marker in the page: `removePart`
// (directive-helpers.js, used by `repeat` whenever an item goes) removes the part's
// content and its start marker only. Every item a `repeat` list ever dropped stays behind
// as an empty comment: the popup stack's and the confirm dialog's in the shell, the
// message timeline's in the simulator (1,037 of them after 200 actions of a soak).
// Reported upstream as lit/lit#5010 and #5298; until a release mends it, the build puts the
// end marker's removal back, as lit-html 3.3.0 and earlier had it. A lit-html whose text
// differs is left alone, and test/features/overlays/keyed-list-markers.test.ts tells whether it still leaks.

const MENDS = [
  // The published module, minified.
  ['h=o=>{o._$AR(),o._$AA.remove()}', 'h=o=>{o._$AR(),o._$AA.remove(),o._$AB?.remove()}'],
  // The development module (unit tests resolve Node's).
  [
    '    part._$clear();\n    part._$startNode.remove();\n};',
    '    part._$clear();\n    part._$startNode.remove();\n    part._$endNode?.remove();\n};',
  ],
];

/** A Vite plugin that mends lit-html's `removePart`, where it has the fault. */
export function litRemovePartMend() {
  return {
    name: 'vestano-lit-remove-part',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]lit-html[\\/](node[\\/])?(development[\\/])?directive-helpers\.js$/.test(id.split('?')[0]))
        return undefined;
      const mend = MENDS.find(([faulty]) => code.includes(faulty));
      return mend ? { code: code.replace(mend[0], mend[1]), map: null } : undefined;
    },
  };
}
