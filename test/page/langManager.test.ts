/*
 * Checks a text table that picks a page language and then serves strings, image paths and a
 * front-page address for it. A portal code is first turned into one of the upper-case languages,
 * and that stored language steers each later lookup. The lookup tests set the language directly
 * and so do not depend on the code rule; ZH needs this, since the code zh gives EN. The expected
 * texts are literals, so a changed string in the table needs the same change here.
 */
import { describe, expect, it } from "vitest";
import { type LangType, langManager } from "../../src/page/langManager";

function tableIn(lang: LangType): langManager {
  const table = new langManager();
  table.langType = lang;
  return table;
}

describe("langManager language rule", () => {
  // Only an exact lower-case code counts: RU and ru-RU both end at EN. The constructor row guards
  // against finding a property that every object inherits.
  it.each([
    ["ru", "RU"],
    ["tr", "TR"],
    ["de", "DE"],
    ["es", "ES"],
    ["en", "EN"],
    ["fr", "EN"],
    ["zh", "EN"],
    ["RU", "EN"],
    ["ru-RU", "EN"],
    ["constructor", "EN"],
    ["", "EN"],
  ])("portal language %j gives %s", (code, lang) => {
    const table = new langManager();
    table.setPortalLang(code);
    expect(table.langType).toBe(lang);
  });

  it("starts in RU", () => {
    expect(new langManager().langType).toBe("RU");
  });
});

describe("langManager.getLangStr", () => {
  it.each(["load_failed", "no_webgl"])("has %s in every language, ZH reading English", (key) => {
    const texts = (["EN", "DE", "ES", "RU", "TR", "ZH"] as const).map((lang) =>
      tableIn(lang).getLangStr(key),
    );
    expect(texts.every((text) => text !== key)).toBe(true);
    // Six languages give five different texts, because ZH repeats the English one.
    expect(new Set(texts).size).toBe(5);
    expect(texts[5]).toBe(texts[0]);
  });

  // An amount of 0 leaves {x} in place just as a missing one does, and an amount is ignored where
  // the text has no placeholder. An unknown key comes back as itself, even toString, which objects
  // inherit.
  it.each([
    ["RU", "level", undefined, "Ур."],
    ["RU", "get_x_money", 300, "Получите 300 денег!"],
    ["TR", "get_x_money", 300, "300 para kazanın!"],
    ["EN", "get_x_money", 0, "Get {x} money!"],
    ["EN", "get_x_money", undefined, "Get {x} money!"],
    ["DE", "rubber_quantity", undefined, "Menge +"],
    ["DE", "level", undefined, "Stufe "],
    ["ES", "level", 4, "Nivel "],
    ["ZH", "no_enough_money", undefined, "No enough money!"],
    ["ZH", "load_failed", undefined, "Could not load the game. Please reload the page."],
    ["EN", "no_webgl", undefined, "This browser cannot show the game's 3D view."],
    ["RU", "no_such_key", 5, "no_such_key"],
    ["RU", "toString", undefined, "toString"],
  ] as const)("in %s, %s with %s gives %j", (lang, key, num, text) => {
    expect(tableIn(lang).getLangStr(key, num)).toBe(text);
  });

  it("fills only the first placeholder", () => {
    const table = tableIn("EN");
    (table.langs.EN as Record<string, string>).two = "{x} and {x}";
    expect(table.getLangStr("two", 2)).toBe("2 and {x}");
  });

  it("falls back to the key when a text is empty", () => {
    const table = tableIn("EN");
    (table.langs.EN as Record<string, string>).blank = "";
    expect(table.getLangStr("blank")).toBe("blank");
  });
});

describe("langManager images and front page", () => {
  // Only the first match changes, and a match at the very start of the path is left alone, as is a
  // name that merely begins with the same letters.
  it.each([
    ["RU", "ui/lv.png", "ui/lv_ru.png"],
    ["TR", "a/lv.png/b/lv.png", "a/lv_tr.png/b/lv.png"],
    ["RU", "/lv.png", "/lv.png"],
    ["RU", "ui/level.png", "ui/level.png"],
  ] as const)("in %s, getLangImage(%j) is %j", (lang, url, out) => {
    expect(tableIn(lang).getLangImage(url)).toBe(out);
  });

  it("has one front page for RU, one for TR and one for the rest", () => {
    const urls = (["RU", "TR", "EN", "DE"] as const).map((l) => tableIn(l).getTopUrl());
    // Four languages give three addresses, since EN and DE share one.
    expect(new Set(urls).size).toBe(3);
    expect(urls[2]).toBe(urls[3]);
    for (const url of urls) expect(url.startsWith("https://")).toBe(true);
  });
});
