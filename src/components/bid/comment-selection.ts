// The comment tag selection: a tap selects or deselects a tag; the ids go out once each, in
// the order the tags were first tapped.

export interface TagSelection {
  /** tag ids in the order of their first tap */
  order: number[];
  selected: Set<number>;
}

export function emptySelection(): TagSelection {
  return { order: [], selected: new Set() };
}

export function tapTag(sel: TagSelection, id: number): TagSelection {
  const order = sel.order.includes(id) ? sel.order : [...sel.order, id];
  const selected = new Set(sel.selected);
  if (selected.has(id)) selected.delete(id);
  else selected.add(id);
  return { order, selected };
}

export function selectedIds(sel: TagSelection): number[] {
  return sel.order.filter((id) => sel.selected.has(id));
}
