/**
 * Measures text widths for labels. In a page it asks a canvas with the label's font; without one (Node)
 * it estimates from the font size, so layouts stay deterministic in tests.
 */
export class TextMeasure {
  /** Average advance of a glyph, as a share of the font size, when there is no canvas. */
  static readonly FALLBACK_ADVANCE = 0.55;
  private static context: CanvasRenderingContext2D | null | undefined;
  /** The font last given to the canvas: setting one parses it, so a run of lines in one font sets it once. */
  private static contextFont = "";

  static width(text: string, font: string, fontSize: number): number {
    if (text === "") return 0;
    const ctx = TextMeasure.canvas();
    if (!ctx) return text.length * fontSize * TextMeasure.FALLBACK_ADVANCE;
    if (font !== TextMeasure.contextFont) {
      ctx.font = font;
      TextMeasure.contextFont = font;
    }
    return ctx.measureText(text).width;
  }

  /** Breaks `text` into lines no wider than `maxWidth` (words first, then characters of a long word). */
  static wrap(text: string, font: string, fontSize: number, maxWidth: number): string[] {
    const lines: string[] = [];
    for (const paragraph of text.split("\n")) {
      let line = "";
      for (const word of TextMeasure.words(paragraph)) {
        const candidate = line + word;
        if (line === "" || TextMeasure.width(candidate.trimEnd(), font, fontSize) <= maxWidth) {
          line = candidate;
          continue;
        }
        TextMeasure.pushBroken(lines, line.trimEnd(), font, fontSize, maxWidth);
        line = word;
      }
      TextMeasure.pushBroken(lines, line.trimEnd(), font, fontSize, maxWidth);
    }
    return lines;
  }

  /**
   * The paragraph cut after every white-space character, each piece keeping its trailing space, so joining
   * the pieces gives the paragraph back. (A lookbehind split would say it in one pattern, but older Safari
   * cannot even compile it.)
   */
  static words(paragraph: string): string[] {
    return paragraph.match(/\S*\s|\S+$/g) ?? [paragraph];
  }

  /** A word wider than the line (or a script without spaces) breaks between characters. */
  private static pushBroken(
    lines: string[],
    line: string,
    font: string,
    fontSize: number,
    maxWidth: number,
  ): void {
    let rest = line;
    while (rest.length > 1 && TextMeasure.width(rest, font, fontSize) > maxWidth) {
      let cut = rest.length - 1;
      while (cut > 1 && TextMeasure.width(rest.slice(0, cut), font, fontSize) > maxWidth) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    lines.push(rest);
  }

  private static canvas(): CanvasRenderingContext2D | null {
    if (TextMeasure.context === undefined) {
      let ctx: CanvasRenderingContext2D | null = null;
      try {
        ctx = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
      } catch {
        ctx = null;
      }
      TextMeasure.context = ctx && typeof ctx.measureText === "function" ? ctx : null;
    }
    return TextMeasure.context;
  }
}
