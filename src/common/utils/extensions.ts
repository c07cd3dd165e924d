export class DoubleExtension {
  /** Font sizes in design units; the same value on every platform. */
  static fontSize(size: number): number {
    return size;
  }
}

export class StringExtension {
  /**
   * A colour text to a colour: "#" removed, 6 hex digits opaque, 8 read as ARGB; any other length
   * answers undefined. The answer is "#RRGGBBAA", which every platform's style accepts.
   */
  static toColor(text: string): string | undefined {
    const hex = text.toUpperCase().replace(/#/g, '');
    if (hex.length !== 6 && hex.length !== 8) return undefined;
    if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`not a colour: ${text}`);
    const argb = hex.length === 6 ? `FF${hex}` : hex;
    return `#${argb.slice(2)}${argb.slice(0, 2)}`;
  }
}
