/*
 * Translates browser events into calls on the shared `input` object. Key events are heard on the
 * window, the rest on the canvas. Pointer positions and wheel positions pass through one
 * coordinate conversion, and pointer events are then routed by type: mouse to the mouse calls,
 * other pointers, pens included, to the touch calls under their pointer id. No state is kept here
 * between events.
 */
import { input } from "./Input.ts";

function isTextEntry(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * Feeds the browser's keyboard, mouse and touch events to `input`, with locations in the
 * canvas's device pixels, y upwards. Returns the function that unbinds everything.
 */
export function bindDomInput(canvas: HTMLCanvasElement): () => void {
  // Measures from the box's bottom edge to flip y: an 800x600 box at the page origin over a
  // 1600x1200 canvas turns client (100, 500) into (200, 200). The box is read anew for each event,
  // so scrolling or resizing the page needs no handling.
  const toDevice = (event: { clientX: number; clientY: number }): [number, number] => {
    const box = canvas.getBoundingClientRect();
    // A box without size, as when the canvas is not displayed, would divide by zero.
    const scaleX = box.width > 0 ? canvas.width / box.width : 1;
    const scaleY = box.height > 0 ? canvas.height / box.height : 1;
    return [(event.clientX - box.left) * scaleX, (box.bottom - event.clientY) * scaleY];
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    // A held key auto-repeats its keydown; only the first press gets through.
    if (event.repeat || isTextEntry(event.target)) return;
    input.simulateKeyDown(event.keyCode);
  };
  const onKeyUp = (event: KeyboardEvent): void => {
    if (isTextEntry(event.target)) return;
    input.simulateKeyUp(event.keyCode);
  };
  const onPointerDown = (event: PointerEvent): void => {
    const [x, y] = toDevice(event);
    // Capture keeps moves and the release coming to the canvas after the pointer leaves it.
    canvas.setPointerCapture(event.pointerId);
    if (event.pointerType === "mouse") input.simulateMouseDown(x, y, event.button);
    else input.simulateTouchStart(event.pointerId, x, y);
    event.preventDefault();
  };
  const onPointerMove = (event: PointerEvent): void => {
    const [x, y] = toDevice(event);
    if (event.pointerType === "mouse") input.simulateMouseMove(x, y);
    else input.simulateTouchMove(event.pointerId, x, y);
  };
  const onPointerUp = (event: PointerEvent): void => {
    const [x, y] = toDevice(event);
    if (event.pointerType === "mouse") input.simulateMouseUp(x, y, event.button);
    else input.simulateTouchEnd(event.pointerId, x, y);
  };
  const onPointerCancel = (event: PointerEvent): void => {
    const [x, y] = toDevice(event);
    if (event.pointerType === "mouse") input.simulateMouseUp(x, y, event.button);
    else input.simulateTouchCancel(event.pointerId, x, y);
  };
  const onWheel = (event: WheelEvent): void => {
    const [x, y] = toDevice(event);
    // `deltaY` is positive when scrolling down, so the sign is turned to fit y upwards.
    input.simulateMouseWheel(x, y, -event.deltaY);
    event.preventDefault();
  };
  const onContextMenu = (event: Event): void => event.preventDefault();

  // One table serves binding and unbinding, because removal needs the same function objects. The
  // wheel entry is non-passive since its handler calls `preventDefault`, which a passive listener
  // ignores.
  const bindings: [EventTarget, string, (event: never) => void, AddEventListenerOptions?][] = [
    [window, "keydown", onKeyDown],
    [window, "keyup", onKeyUp],
    [canvas, "pointerdown", onPointerDown],
    [canvas, "pointermove", onPointerMove],
    [canvas, "pointerup", onPointerUp],
    [canvas, "pointercancel", onPointerCancel],
    [canvas, "wheel", onWheel, { passive: false }],
    [canvas, "contextmenu", onContextMenu],
  ];
  for (const [target, type, listener, options] of bindings)
    target.addEventListener(type, listener as EventListener, options);
  // Without this the browser may take a touch drag for panning and cancel the pointer.
  canvas.style.touchAction = "none";

  return () => {
    for (const [target, type, listener] of bindings)
      target.removeEventListener(type, listener as EventListener);
  };
}
