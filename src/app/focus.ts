/**
 * Whether no element holds the focus. Presenting an Ionic overlay takes the focus from whatever holds
 * it (and gives it back at the end), so an overlay presented unseen ahead of its use is only harmless
 * then.
 */
export function nothingFocused(doc: Document = document): boolean {
  return doc.activeElement === null || doc.activeElement === doc.body;
}
