// Ionic's app shell starts its tap, keyboard, focus and back-button helpers from an idle callback
// (a 32 ms timer where the window has none, as in jsdom). Unit tests need none of them, and their
// late imports outlive the test's window and fail after it is gone.
// So idle work never starts here.
if (typeof window !== "undefined") {
  window.requestIdleCallback = () => 0;
  window.cancelIdleCallback = () => {};
}
