export class PicketUtil {
  /** True for none or a text that is empty once trimmed. */
  static strEmpty(text: string | null | undefined): boolean {
    return text == null || text.trim() === '';
  }

  /** True for none or a map without entries. */
  static mapEmpty(map: Readonly<Record<string, unknown>> | null | undefined): boolean {
    return map == null || Object.keys(map).length === 0;
  }
}
