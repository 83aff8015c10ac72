/**
 * Keeps the body's page-set classes in step with the state, leaving alone the classes
 * that something else put there.
 */
export function createBodyClassSync(body: HTMLElement) {
  let drawn = new Set<string>();
  return (wanted: ReadonlySet<string>): void => {
    for (const name of drawn) if (!wanted.has(name)) body.classList.remove(name);
    for (const name of wanted) if (!drawn.has(name)) body.classList.add(name);
    drawn = new Set(wanted);
  };
}
