/*
 * Turns a policy document's h1, h2 and p blocks into a styled HTML fragment and works out
 * beforehand how tall it will be. layoutDocument registers the fonts first, because lineCount
 * measures words with them, then adds up the height and writes the inline styles in one pass, both
 * from the same BLOCKS entry.
 */
import { readFileSync } from "node:fs";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";

/**
 * The policy documents are plain h1/h2/p markup. Each block gets explicit inline styles so that the page
 * lays the text out exactly as measured here: the document cell is made as tall as its text.
 */
interface BlockStyle {
  size: number;
  line: number;
  weight: number;
  top: number;
  bottom: number;
  css: string;
}

const WIDTH = 250;
/**
 * Lies inside WIDTH because the wrapper uses border-box, so a line of text has 250 - 2 * 6 = 238
 * px.
 */
const PADDING = 6;
const BLOCKS: Record<string, BlockStyle> = {
  h1: { size: 18, line: 24, weight: 900, top: 0, bottom: 8, css: "color:#7b3fd0;text-align:center" },
  h2: { size: 13, line: 18, weight: 900, top: 10, bottom: 4, css: "color:#e0662a" },
  p: { size: 12, line: 17, weight: 800, top: 0, bottom: 6, css: "color:#4b2e83" },
};

let fontsReady = false;
function registerFonts(fontDir: string): void {
  if (fontsReady) return;
  for (const weight of [800, 900]) {
    GlobalFonts.registerFromPath(`${fontDir}/nunito-latin-${weight}-normal.woff2`, "Nunito");
  }
  fontsReady = true;
}

function blocksOf(source: string): { tag: string; text: string }[] {
  const out: { tag: string; text: string }[] = [];
  for (const match of source.matchAll(/<(h1|h2|p)>([\s\S]*?)<\/\1>/g))
    out.push({ tag: match[1], text: match[2].trim() });
  return out;
}

function lineCount(text: string, style: BlockStyle): number {
  const ctx = createCanvas(8, 8).getContext("2d");
  ctx.font = `${style.weight} ${style.size}px Nunito`;
  let lines = 1;
  let current = "";
  for (const word of text.split(/\s+/)) {
    const trial = current ? `${current} ${word}` : word;
    // A word joins the line only while the result still fits; the test on current keeps a wide
    // first word from counting an empty line before it.
    if (current && ctx.measureText(trial).width > WIDTH - 2 * PADDING) {
      lines++;
      current = word;
    } else current = trial;
  }
  return lines;
}

export interface DocumentLayout {
  markup: string;
  /** Laid-out height of the markup in its own (unscaled) pixels. */
  height: number;
}

export function layoutDocument(path: string, fontDir: string): DocumentLayout {
  registerFonts(fontDir);
  const blocks = blocksOf(readFileSync(path, "utf8"));
  let height = PADDING;
  let previousBottom = 0;
  const parts: string[] = [];
  blocks.forEach((block, index) => {
    const style = BLOCKS[block.tag];
    // Adjoining vertical margins collapse to the larger one in CSS, so an h2 after a p adds max(6,
    // 10) = 10 px, not 16.
    height += index === 0 ? 0 : Math.max(previousBottom, style.top);
    height += lineCount(block.text, style) * style.line;
    previousBottom = style.bottom;
    const css = `margin:${index === 0 ? 0 : style.top}px 0 ${style.bottom}px;font-size:${style.size}px;line-height:${style.line}px;font-weight:${style.weight};${style.css}`;
    parts.push(`<${block.tag} style="${css}">${block.text}</${block.tag}>`);
  });
  // The wrapper's padding stops the last bottom margin from collapsing out of it, so it counts: a
  // one-line h1 and p give 6 + 24 + 8 + 17 + 6 + 6 = 67.
  height += previousBottom + PADDING;
  const wrapper = `width:${WIDTH}px;box-sizing:border-box;padding:${PADDING}px;font-family:Nunito,sans-serif;overflow-wrap:break-word`;
  return { markup: `<div style="${wrapper}">${parts.join("")}</div>`, height };
}
