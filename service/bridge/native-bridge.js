/*
 * The emulated native bridge, served beside the host page in phone mode.
 * It answers every call of the app's native port from a script that tests
 * set before the page loads (window.qfBridgeSetup) or later through
 * qfNativeBridge.configure(), and records what it was asked to open.
 */
(function (w) {
  "use strict";
  var STORE_KEY = "qfEmulatedSecureStore";
  var RATING_KEY = "qfEmulatedRatingPrompt";
  var defaults = {
    platform: "Android",
    model: "Pixel 8",
    osVersion: "15",
    appVersion: "1.0.87",
    screenLock: true,
    biometry: { available: true, kind: "fingerprint" },
    /* {ok: true} or {ok: false, message: "..."} */
    biometricPrompt: { ok: true },
    secureOpenFails: false,
    /* per operation: {get: "message"} makes that operation fail */
    secureFailures: {},
    geoPermission: "granted",
    geoRequestAnswer: "granted",
    geoFix: { latitude: 40.7128, longitude: -74.006, accuracy: 12 },
    /* a message, or {code, message} with the web's code (1 denied, 2 unavailable, 3 time-out), makes the position request fail */
    geoError: null,
    /* a message makes the permission check or the request fail */
    geoPermissionFails: null,
    geoRequestFails: null,
    /* {dataUrl: "..."} or null for a cancelled picture */
    camera: null,
    reviewFails: false,
    /* the rating prompt's kept state {uses, settled}; kept in this tab's storage once the app saves it */
    ratingState: null,
    readyDelayMs: 0
  };

  var config = Object.assign({}, defaults, w.qfBridgeSetup || {});

  function loadStore() {
    try { return JSON.parse(w.localStorage.getItem(STORE_KEY) || "{}"); } catch (e) { return {}; }
  }
  function saveStore(s) {
    try { w.localStorage.setItem(STORE_KEY, JSON.stringify(s)); } catch (e) { /* storage off */ }
  }
  if (config.secureStore) saveStore(config.secureStore);

  if (config.ratingState) {
    try { w.localStorage.setItem(RATING_KEY, JSON.stringify(config.ratingState)); } catch (e) { /* storage off */ }
  }

  /* The prompt on show: a test presses its buttons with pressRatingButton(n). */
  var pendingPrompt = null;
  function presentPrompt(view) {
    bridge.prompts.push(view);
    return new Promise(function (resolve) { pendingPrompt = resolve; });
  }

  function fail(message) { return Promise.reject(new Error(message)); }

  function secure(op, a) {
    var failure = config.secureFailures && config.secureFailures[op];
    if (failure) return fail(failure);
    var all = loadStore();
    var box = all[a.serviceName] || {};
    var answer;
    if (op === "get") answer = Object.prototype.hasOwnProperty.call(box, a.key) ? box[a.key] : null;
    if (op === "set") box[a.key] = a.value;
    if (op === "remove") delete box[a.key];
    if (op === "clear") box = {};
    all[a.serviceName] = box;
    saveStore(all);
    return Promise.resolve(answer === undefined ? undefined : answer);
  }

  var handlers = {
    "device.info": function () {
      return { platform: config.platform, model: config.model, osVersion: config.osVersion };
    },
    "app.version": function () { return config.appVersion; },
    "device.screenLock": function () { return !!config.screenLock; },
    "biometry.availability": function () { return config.biometry; },
    "biometry.prompt": function () { return config.biometricPrompt; },
    "secure.open": function () { return config.secureOpenFails ? fail("Secure storage is not available") : undefined; },
    "secure.get": function (a) { return secure("get", a); },
    "secure.set": function (a) { return secure("set", a); },
    "secure.remove": function (a) { return secure("remove", a); },
    "secure.clear": function (a) { return secure("clear", a); },
    "geo.permission": function () {
      return config.geoPermissionFails ? fail(config.geoPermissionFails) : config.geoPermission;
    },
    "geo.requestPermission": function () {
      if (config.geoRequestFails) return fail(config.geoRequestFails);
      config.geoPermission = config.geoRequestAnswer;
      return config.geoRequestAnswer;
    },
    "geo.position": function () {
      var g = config.geoError;
      if (g) {
        var e = new Error(typeof g === "string" ? g : g.message);
        if (typeof g === "object" && g.code) e.code = g.code;
        return Promise.reject(e);
      }
      return Object.assign({ timestamp: Date.now() }, config.geoFix);
    },
    "camera.take": function () { return config.camera; },
    "review.request": function () {
      if (config.reviewFails) return fail("Review not available");
      bridge.reviews++;
    },
    "rating.setUp": function (a) { bridge.ratingSettings = a; },
    "rating.present": function (a) { return presentPrompt(a); },
    "rating.load": function () {
      try { return JSON.parse(w.localStorage.getItem(RATING_KEY) || "null"); } catch (e) { return null; }
    },
    "rating.save": function (a) {
      try { w.localStorage.setItem(RATING_KEY, JSON.stringify(a)); } catch (e) { /* storage off */ }
    },
    "mail.open": function (a) { bridge.opened.push({ kind: "mail", url: a.url }); },
    "browser.system": function (a) { bridge.opened.push({ kind: "system", url: a.url, options: a.options }); },
    "browser.inApp": function (a) { bridge.opened.push({ kind: "inApp", url: a.url, options: a.options }); }
  };

  var bridge = {
    ready: false,
    kind: "emulated",
    calls: [],
    opened: [],
    /* the rating prompts shown, {title, message, buttons}, and the store reviews asked for */
    prompts: [],
    reviews: 0,
    ratingSettings: null,
    /* the user presses button n of the prompt on show (0 dismisses it) */
    pressRatingButton: function (n) {
      var answer = pendingPrompt;
      pendingPrompt = null;
      if (!answer) return false;
      answer(n);
      return true;
    },
    ratingPromptOpen: function () { return !!pendingPrompt; },
    call: function (method, args) {
      bridge.calls.push({ method: method, args: method.indexOf("secure.") === 0 ? { key: args && args.key } : args });
      var h = handlers[method];
      if (!h) return fail("Unknown native call: " + method);
      try {
        return Promise.resolve(h(args || {}));
      } catch (e) {
        return Promise.reject(e);
      }
    },
    configure: function (partial) { Object.assign(config, partial || {}); },
    config: function () { return config; },
    secureStore: function () { return loadStore(); }
  };
  w.qfNativeBridge = bridge;

  function ready() {
    bridge.ready = true;
    w.document.dispatchEvent(new Event("qfnativeready"));
  }
  function later() { setTimeout(ready, config.readyDelayMs || 0); }
  if (w.document.readyState === "loading") w.document.addEventListener("DOMContentLoaded", later);
  else later();
})(window);
