/*
 * Launch-mode file: the first script the host page loads. It names the
 * environment the app talks to and sets, for that environment, the
 * production flag and every address of the web service that the app reaches.
 * The values are settings of each installation.
 */
/* eslint-disable no-var */
var launchMode = "prod";
var ip = "";
/* The maps vendor's key; the repository holds a placeholder. */
var mapsApiKey = "";
/* The maps vendor's script address (https); its host must be in the host page's policy. */
var mapsScriptUrl = "https://maps.example.com/maps/api/js";
/* The vendor's web services (the time-zone look-up) and its map files (marker icons). */
var mapsServiceUrl = "https://maps.example.com";
var mapsFilesUrl = "https://maps.example.com/";
/* The video services' hosts (https): pictures, players and per-video information documents. */
var youtubePictureHost = "https://img.youtube.com";
var youtubeEmbedHost = "https://www.youtube.com";
var vimeoPlayerHost = "https://player.vimeo.com";
var vimeoInfoHost = "https://vimeo.com";

var prod = true;
var directory = "", auth_url = "", login_url = "", document_url = "", version_url = "";
var directoryApp = "", authApp_url = "", loginApp_url = "", documentApp_url = "", versionApp_url = "";
var keepalive_url = "", resources = "";

(function (g) {
  var PROD_SITE = "https://ess.quillfen.com";
  var PROD_VERSION = PROD_SITE + "/version.json";
  var PROD_KEEPALIVE = PROD_SITE + "/keepalive.aspx";
  var TEST_HOST = "https://test.quillfen.com";
  var DEV_SERVER = "https://dev.quillfen.com/eDocResources";

  function set(p, browser, device, keepalive, res) {
    g.prod = p;
    g.directory = browser[0]; g.auth_url = browser[1]; g.login_url = browser[2];
    g.document_url = browser[3]; g.version_url = "";
    g.directoryApp = device[0]; g.authApp_url = device[1]; g.loginApp_url = device[2];
    g.documentApp_url = device[3]; g.versionApp_url = device[4];
    g.keepalive_url = keepalive; g.resources = res;
  }

  var modes = {
    "prod": function () {
      set(true,
        [PROD_SITE + "/WebApi", PROD_SITE + "/WebApi", "/", "/"],
        [PROD_SITE + "/WebApi", PROD_SITE + "/WebApi", PROD_SITE + "/", PROD_SITE + "/", PROD_VERSION],
        PROD_KEEPALIVE, PROD_SITE + "/eDocResources");
    },
    "preprod": function () {
      var s = "https://preprod.quillfen.com";
      set(true,
        [s + "/WebApi", s + "/WebApi", "/", "/"],
        [s + "/WebApi", s + "/WebApi", s + "/", s + "/", s + "/version.json"],
        s + "/keepalive.aspx", "/eDocResources");
    },
    "test-master": function () {
      var s = TEST_HOST + "/master";
      set(false,
        [s + "/WebApi", s + "/WebApi", s + "/", "/master/"],
        [s + "/WebApi", s + "/WebApi", s + "/", s + "/", PROD_VERSION],
        s + "/keepalive.aspx", s + "/eDocResources");
    },
    "test": function () {
      var s = TEST_HOST + "/test";
      set(false,
        [s + "/WebApi", s + "/WebApi", s + "/", "/test/"],
        [s + "/WebApi", s + "/WebApi", s + "/", s + "/", PROD_VERSION],
        s + "/keepalive.aspx", s + "/eDocResources");
    },
    "prerelease": function () {
      var s = TEST_HOST + "/prerelease";
      set(false,
        [s + "/WebApi", s + "/WebApi", s + "/", "/prerelease/"],
        [s + "/WebApi", s + "/WebApi", s + "/", s + "/", PROD_VERSION],
        TEST_HOST + "/test/keepalive.aspx", s + "/eDocResources");
    },
    "devlocal": function () {
      var s = "http://localhost";
      set(true,
        [s + "/QuillfenWeb/WebApi", s + "/QuillfenWeb/WebApi", s + "/QuillfenWeb/", s + "/QuillfenWeb/"],
        [s + "/QuillfenApp/WebApi", s + "/QuillfenApp/WebApi", s + "/QuillfenWeb/", s + "/QuillfenWeb/", PROD_VERSION],
        PROD_KEEPALIVE, DEV_SERVER);
    },
    /* A developer's machine at `ip`; the stand-in service runs as this mode. */
    "personal": function () {
      var s = "http://" + g.ip;
      set(true,
        [s + "/WebApi", s + "/WebApi", s + "/", s + "/"],
        [s + "/WebApi", s + "/WebApi", s + "/", s + "/", s + "/version.json"],
        s + "/keepalive.aspx", s + "/eDocResources");
    }
  };

  var name = String(g.launchMode).toLowerCase();
  if (Object.prototype.hasOwnProperty.call(modes, name)) {
    modes[name]();
  }
})(this);
