// What game code sees of the libraries only the engine may use (pixi.js, planck, @pixi/sound):
// nothing, so importing one outside client/src/engine fails the type-check.
export {};
