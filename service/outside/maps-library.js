/*
 * The stand-in service's copy of the maps vendor's library: the place
 * autocomplete with its session token and the geocoder by place identifier,
 * answering from the stand-in's fixture places (see maps-vendor.ts). Calls
 * carry no credentials, as the vendor's own do not.
 */
(function (g) {
  var me = document.currentScript && document.currentScript.src ? document.currentScript.src : g.location.href;
  var base = new URL('./', me);

  function ask(path, query, done) {
    var url = new URL(path, base);
    Object.keys(query).forEach(function (k) { url.searchParams.set(k, query[k]); });
    fetch(url.toString(), { credentials: 'omit' })
      .then(function (r) { return r.ok ? r.json() : null; })
      .catch(function () { return null; })
      .then(function (answer) {
        if (!answer) done(null, 'UNKNOWN_ERROR');
        else done(answer.list, answer.status);
      });
  }

  function position(loc) {
    return { lat: function () { return loc.lat; }, lng: function () { return loc.lng; } };
  }

  var tokens = 0;
  function AutocompleteSessionToken() { this.id = 'session-' + (++tokens); }

  function AutocompleteService() {}
  AutocompleteService.prototype.getPlacePredictions = function (request, callback) {
    var r = request || {};
    ask('place/predictions', {
      input: r.input || '',
      sessiontoken: r.sessionToken && r.sessionToken.id ? r.sessionToken.id : '',
      country: r.componentRestrictions && r.componentRestrictions.country ? r.componentRestrictions.country : '',
    }, callback);
  };

  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    ask('geocode', { placeId: (request && request.placeId) || '' }, function (results, status) {
      callback(results && results.map(function (x) {
        var out = Object.assign({}, x);
        if (x.geometry && x.geometry.location) out.geometry = { location: position(x.geometry.location) };
        return out;
      }), status);
    });
  };

  g.google = g.google || {};
  g.google.maps = Object.assign(g.google.maps || {}, {
    places: { AutocompleteService: AutocompleteService, AutocompleteSessionToken: AutocompleteSessionToken },
    Geocoder: Geocoder,
  });
})(window);
