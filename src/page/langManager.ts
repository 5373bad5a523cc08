/**
 * Turns a text key, an image path or a request for the front page into its version for the current
 * language. One field, langType, steers all three lookups, and setPortalLang sets it from the
 * portal's code. It is read afresh on each call, so text or image paths fetched before a change
 * keep the old language. Unknown keys and unlisted images come back unchanged instead of failing.
 */
export type LangType = "EN" | "DE" | "ES" | "RU" | "TR" | "ZH";

export type TextKey =
  "level" | "no_enough_money" | "get_x_money" | "rubber_quantity" | "load_failed" | "no_webgl";

/**
 * A key added to TextKey must be filled in for each language, or the tables no longer compile.
 */
type TextTable = Record<TextKey, string>;

const EN: TextTable = {
  level: "Lv.",
  no_enough_money: "No enough money!",
  get_x_money: "Get {x} money!",
  rubber_quantity: "Rubber quantity +",
  load_failed: "Could not load the game. Please reload the page.",
  no_webgl: "This browser cannot show the game's 3D view.",
};

/** Portal languages that have their own table; any other portal language reads English. */
const PORTAL_LANGS: Readonly<Record<string, LangType>> = { ru: "RU", tr: "TR", de: "DE", es: "ES" };

const FRONT_PAGES = {
  RU: "https://bandball.example/ru/",
  TR: "https://bandball.example/tr/",
  other: "https://bandball.example/",
} as const;

/** The game's one source of translated texts; the language is fixed before any game code runs. */
export class langManager {
  /**
   * Until setPortalLang runs, lookups give Russian, not the English used for unknown codes.
   */
  langType: LangType = "RU";
  readonly langs: Readonly<Record<LangType, TextTable>> = {
    EN,
    DE: {
      level: "Stufe ",
      no_enough_money: "Nicht genug Geld!",
      get_x_money: "Holen Sie sich {x} Geld!",
      rubber_quantity: "Menge +",
      load_failed: "Das Spiel konnte nicht geladen werden. Bitte lade die Seite neu.",
      no_webgl: "Dieser Browser kann die 3D-Ansicht des Spiels nicht anzeigen.",
    },
    ES: {
      level: "Nivel ",
      no_enough_money: "¡No hay suficiente dinero!",
      get_x_money: "¡Obtén {x} monedas!",
      rubber_quantity: "Cantidad +",
      load_failed: "No se pudo cargar el juego. Vuelve a cargar la página.",
      no_webgl: "Este navegador no puede mostrar la vista 3D del juego.",
    },
    RU: {
      level: "Ур.",
      no_enough_money: "Денег не хватит!",
      get_x_money: "Получите {x} денег!",
      rubber_quantity: "Количество резины +",
      load_failed: "Не удалось загрузить игру. Пожалуйста, перезагрузите страницу.",
      no_webgl: "Этот браузер не может показать 3D-вид игры.",
    },
    TR: {
      level: "Sev.",
      no_enough_money: "Yeterli para yok!",
      get_x_money: "{x} para kazanın!",
      rubber_quantity: "Kauçuk miktarı +",
      load_failed: "Oyun yüklenemedi. Lütfen sayfayı yeniden yükleyin.",
      no_webgl: "Bu tarayıcı oyunun 3B görünümünü gösteremiyor.",
    },
    ZH: EN,
  };
  readonly imageMap: readonly string[] = ["lv"];

  /** Applies the portal's two-letter language: four have their own table, the rest read English. */
  setPortalLang(code: string): void {
    // The match is case-sensitive: "de" gives DE, but "DE" falls to EN. The own-property test
    // keeps a code such as "constructor" from picking up an inherited member.
    this.langType = Object.hasOwn(PORTAL_LANGS, code) ? PORTAL_LANGS[code] : "EN";
  }

  /** The text of `key`, or the key itself when there is none; a non-zero number fills the first "{x}". */
  getLangStr(key: string, num?: number): string {
    const table: Readonly<Record<string, string>> = this.langs[this.langType];
    const text = Object.hasOwn(table, key) ? table[key] : "";
    if (!text) return key;
    // With 50, "Get {x} money!" becomes "Get 50 money!"; with 0 the braces stay in the text.
    return num ? text.replace("{x}", String(num)) : text;
  }

  getLangImage(url: string): string {
    for (const name of this.imageMap) {
      const plain = `/${name}.png`;
      // With DE, "res/lv.png" becomes "res/lv_de.png"; English gets a suffix too, "_en". A match
      // at index 0, as in "/lv.png", does not count, so that path stays as it is.
      if (url.indexOf(plain) > 0) return url.replace(plain, `/${name}_${this.langType.toLowerCase()}.png`);
    }
    return url;
  }

  getTopUrl(): string {
    if (this.langType === "RU") return FRONT_PAGES.RU;
    if (this.langType === "TR") return FRONT_PAGES.TR;
    // DE and ES have their own texts but share this page with EN and ZH.
    return FRONT_PAGES.other;
  }
}
