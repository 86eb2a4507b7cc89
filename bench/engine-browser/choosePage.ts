// "?page=plain" draws the sprites with plain PixiJS, any other the engine: one page, two runs.
const page = new URLSearchParams(location.search).get("page");
void (page === "plain" ? import("./plainPage.ts") : import("./spritesPage.ts"));
