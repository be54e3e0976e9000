/**
 * The keys of a list's rows, from the ids the server gave them: each id as text. An id that the
 * list names again (twice, or once as a number and once as a text) and a missing id get a count
 * after it, so that every row keeps a key of its own; unique ids keep their plain key.
 */
export function keysById(items: readonly { id?: unknown }[]): string[] {
  const used = new Set<string>();
  return items.map((item) => {
    const base = item.id !== undefined ? String(item.id) : 'no-id';
    let key = base;
    for (let count = 2; used.has(key); count += 1) key = `${base}#${count}`;
    used.add(key);
    return key;
  });
}
