/*
 * The phone package's bridge script, placed beside the host page only in the
 * phone package. It reports ready once the native runtime is up; the app's
 * port then talks to the native plug-ins directly.
 */
(function (w) {
  "use strict";
  var bridge = {
    ready: false,
    kind: "capacitor",
    call: function () { return Promise.reject(new Error("Use the plug-ins")); }
  };
  w.qfNativeBridge = bridge;
  function ready() {
    bridge.ready = true;
    w.document.dispatchEvent(new Event("qfnativeready"));
  }
  function wait(tries) {
    var rt = w.Capacitor;
    if (rt && typeof rt.isNativePlatform === "function" && rt.isNativePlatform()) return ready();
    if (tries > 0) setTimeout(function () { wait(tries - 1); }, 50);
  }
  wait(200);
})(window);
