import { Zelk, type Box, type BoxType } from '../zelk';

/** A box handle bound at first use to the open box of that name and type, and bound again once that box closed. */
export function boxHandle<E>(name: string, type: BoxType<E>): () => Box<E> {
  let bound: Box<E> | undefined;
  return () => {
    if (bound === undefined || !bound.isOpen) bound = Zelk.box(name, type);
    return bound;
  };
}

/** Every value of a box, in key order, in a new list. */
export function allOf<E>(box: Box<E>): E[] {
  return [...box.values];
}

/** Puts each record under its id in list order, one write after the other; the list must not change meanwhile. */
export async function putEach<E extends { id: string }>(box: Box<E>, list: readonly E[]): Promise<void> {
  const length = list.length;
  for (let i = 0; i < length; i++) {
    if (list.length !== length) throw new Error('The list changed while it was being saved.');
    const record = list[i] as E;
    await box.put(record.id, record);
  }
}
