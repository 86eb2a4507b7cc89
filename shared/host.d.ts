// The one host facility shared code uses: a timer to wait for the next turn of the event loop,
// which both the browser and Node provide.
declare function setTimeout(callback: () => void, milliseconds: number): unknown;
