/**
 * Settings of the page's hosts: the portals' addresses and texts, and the phone-app shell's names.
 * Changing a portal domain here changes only what the frame check reports; nothing is gated on it.
 */
export const hostSettings = {
  /** The https origins of the web game portal that may host our frame; only these get a more-games link. */
  portalOrigins: ["https://zenvel.example", "https://www.zenvel.example"],
  /** The portal's own address, used for the more-games link when no allowed ancestor origin is known. */
  portalHome: "https://zenvel.example",
  moreGamesPath: "/games/developer?name=Brantel",
  moreGamesSkin: "res/logo_128.png",

  /** The second portal, whose H5 API the shim imitates. */
  h5MainDomain: "halvo.example",
  h5TestDomain: "test.halvo.example",
  h5ApiDomain: "api.halvo.example",
  /** Off: the frame check leaves the document domain alone (it only weakens origin isolation). */
  setDocumentDomain: true,
  h5AvatarBase: "https://api.halvo.example/avatar/",
  h5UserName: "Player",
  h5LocalTestError: "不支持本地测试，请将游戏提交到Halvo开发者平台进行预览。",
  h5DomainError: "当前地址并非在Halvo域下，可能导致部分API接口产生异常。",

  /** The phone-app shell: the page event that tells it is ready, and the native ad service. */
  shellReadyEvent: "shellready",
  adService: "OrbPlugins",
};
