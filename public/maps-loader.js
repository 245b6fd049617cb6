/*
 * Loads the maps vendor's map script with the places library, given the key
 * of the launch-mode file. Without a key (the repository's placeholder) the
 * map features stay off and nothing is requested. The script host is a
 * setting of the installation and must be listed in the host page's policy.
 */
(function (g) {
  var key = typeof g.mapsApiKey === "string" ? g.mapsApiKey : "";
  var host = typeof g.mapsScriptUrl === "string" ? g.mapsScriptUrl : "";
  if (!/^[A-Za-z0-9_-]{39}$/.test(key) || !/^https:\/\//.test(host)) return;
  var s = document.createElement("script");
  s.src = host + "?libraries=places&key=" + encodeURIComponent(key);
  document.head.appendChild(s);
})(this);
