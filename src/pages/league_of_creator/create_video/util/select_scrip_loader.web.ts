// On web the picker is in the later pages' chunk, fetched when first shown (or ahead, once the first
// screen is idle), so the first screen's script does not grow by it.
export function loadSelectScripDialog() {
  return import('../../../main/later_pages').then((m) => m.SelectScripDialog);
}
