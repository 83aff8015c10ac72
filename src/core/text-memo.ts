/**
 * Remembers the latest answers of a pure function by a text key (at most `size`, the
 * oldest forgotten first). Not state: the same key always has the same answer, so a draw
 * or a message that checks the same address again (every icon of the side menu at every
 * draw, the `Location` of each `pageReady` of a page) does not parse it again. A key
 * longer than any address is answered afresh each time and never kept: page text has no
 * bound, the memory kept has.
 */
export function answerMemo<T>(size = 256): (key: string, answer: () => T) => T {
  const answers = new Map<string, T>();
  return (key, answer) => {
    if (key.length > LONGEST_KEPT_KEY) return answer();
    if (answers.has(key)) return answers.get(key)!;
    const found = answer();
    if (answers.size >= size) answers.delete(answers.keys().next().value!);
    answers.set(key, found);
    return found;
  };
}

const LONGEST_KEPT_KEY = 4096;
