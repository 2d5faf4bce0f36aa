/**
 * Options for a select's pop-over. The kit's list pop-over carries no role of its own: it is a
 * dialog, named. Kept apart from the control so a form that defers its selects can name their
 * lists without loading them.
 */
export function namedList(name: string): { htmlAttributes: Record<string, string> } {
  return { htmlAttributes: { role: 'dialog', 'aria-label': name } };
}
