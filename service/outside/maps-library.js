/*
 * The stand-in service's copy of the maps vendor's library: the place
 * autocomplete with its session token, the geocoder by place identifier and
 * by position, answering from the stand-in's fixture places (see
 * maps-vendor.ts), and a plain map view with markers and an information
 * window. Calls carry no credentials, as the vendor's own do not.
 */
(function (g) {
  var me = document.currentScript && document.currentScript.src ? document.currentScript.src : g.location.href;
  var base = new URL('./', me);

  // Ends in done(list, status). A network failure, a non-2xx answer and unreadable JSON all become
  // null first, so the caller gets a null list with UNKNOWN_ERROR and never a rejected promise.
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

  // Coordinates are handed out as lat() and lng() methods over a plain pair; degrees() turns
  // either form back into a number.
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

  // The method is called without its object, so it must not depend on "this"; those from
  // position() read a closure instead.
  function degrees(v) { return typeof v === 'function' ? v() : Number(v); }

  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var r = request || {};
    // A location wins over a place identifier: {lat: 40.5, lng: -74} is sent as latlng=40.5,-74.
    var query = r.location
      ? { latlng: degrees(r.location.lat) + ',' + degrees(r.location.lng) }
      : { placeId: r.placeId || '' };
    ask('geocode', query, function (results, status) {
      // A null list is passed on as null. Each result is copied, and its geometry is replaced by
      // one that holds just the location, now with methods; other geometry fields are dropped.
      callback(results && results.map(function (x) {
        var out = Object.assign({}, x);
        if (x.geometry && x.geometry.location) out.geometry = { location: position(x.geometry.location) };
        return out;
      }), status);
    });
  };

  /* Listeners of the map's objects, by event name. */
  function listeners(target, name) {
    // The lists live on the target object itself and are created at first use, so any object can
    // carry listeners without registration.
    var all = target.__listeners || (target.__listeners = {});
    return all[name] || (all[name] = []);
  }
  var event = {
    addListener: function (target, name, handler) {
      var list = listeners(target, name);
      // The wrapper gives each registration its own identity: a handler added twice can be removed
      // once, and a second remove() finds nothing and does nothing.
      var entry = { handler: handler };
      list.push(entry);
      return { remove: function () { var i = list.indexOf(entry); if (i >= 0) list.splice(i, 1); } };
    },
    addListenerOnce: function (target, name, handler) {
      // Removed before the handler runs, so a handler that triggers the same event again is not
      // called a second time.
      var reg = event.addListener(target, name, function () { reg.remove(); handler(); });
      return reg;
    },
    trigger: function (target, name) {
      // Loops over a copy because one-time listeners remove themselves during the loop; on the
      // live list the entry after them would be skipped. Handlers get no event argument.
      listeners(target, name).slice().forEach(function (e) { e.handler(); });
    },
    clearInstanceListeners: function (target) { target.__listeners = {}; },
  };

  function place(el, css) { Object.keys(css).forEach(function (k) { el.style[k] = css[k]; }); }

  /* The map: a plain area that names its centre and zoom, and says when it has drawn itself. */
  function Map(el, options) {
    // Inside this function Map is this constructor, not JavaScript's built-in collection.
    var o = options || {};
    this.el = el;
    this.center = { lat: degrees(o.center ? o.center.lat : 0), lng: degrees(o.center ? o.center.lng : 0) };
    this.zoom = o.zoom || 0;
    this.mapTypeId = o.mapTypeId || 'roadmap';
    // Stays on unless the option is exactly false; leaving it out counts as on.
    this.scrollwheel = o.scrollwheel !== false;
    el.classList.add('qf-map-stand-in');
    el.setAttribute('role', 'region');
    el.setAttribute('aria-label', 'Map');
    // The relative position makes this element the frame for the absolutely placed marker and
    // information box.
    place(el, { position: 'relative', overflow: 'hidden', background: '#dfe9e4',
      backgroundImage: 'linear-gradient(#c9d8d0 1px, transparent 1px), linear-gradient(90deg, #c9d8d0 1px, transparent 1px)',
      backgroundSize: '40px 40px' });
    this.draw();
    var self = this;
    // Deferred so that the caller can add its idle listener after the constructor returns. Later
    // changes of centre or zoom do not trigger it again.
    setTimeout(function () { event.trigger(self, 'idle'); }, 0);
  }
  // Mirrors the state into data attributes, the only place it shows on the page; code that changes
  // centre or zoom must call this afterwards.
  Map.prototype.draw = function () {
    this.el.setAttribute('data-center', this.center.lat + ',' + this.center.lng);
    this.el.setAttribute('data-zoom', String(this.zoom));
    this.el.setAttribute('data-scrollwheel', String(this.scrollwheel));
  };
  Map.prototype.setCenter = function (c) { this.center = { lat: degrees(c.lat), lng: degrees(c.lng) }; this.draw(); };
  Map.prototype.setZoom = function (z) { this.zoom = z; this.draw(); };
  Map.prototype.getCenter = function () { return position(this.center); };
  Map.prototype.getZoom = function () { return this.zoom; };

  /* A marker: a round button in the middle of the map, named by its title. */
  function Marker(options) {
    var o = options || {};
    // A position is required: without one this line throws.
    this.position = { lat: degrees(o.position.lat), lng: degrees(o.position.lng) };
    this.title = o.title || '';
    this.icon = o.icon || '';
    this.button = null;
    this.setMap(o.map || null);
  }
  Marker.prototype.addListener = function (name, handler) { return event.addListener(this, name, handler); };
  // Takes the old button away first, so the same call moves a marker to another map or, with null,
  // removes it.
  Marker.prototype.setMap = function (map) {
    if (this.button) { this.button.remove(); this.button = null; }
    if (!map) return;
    var b = document.createElement('button');
    b.type = 'button';
    b.className = 'qf-map-marker';
    b.title = this.title;
    b.setAttribute('aria-label', this.title || 'Marker');
    // The real coordinates appear only here: the button is centred whatever they are (11px is half
    // its 22px), so several markers on one map overlap.
    b.setAttribute('data-position', this.position.lat + ',' + this.position.lng);
    b.setAttribute('data-icon', this.icon);
    place(b, { position: 'absolute', left: 'calc(50% - 11px)', top: 'calc(50% - 11px)', width: '22px', height: '22px',
      borderRadius: '50%', border: '3px solid #fff', background: '#f28c00', padding: '0', cursor: 'pointer' });
    var self = this;
    // Passes the click on to listeners kept on the marker, not on the button, so they outlast a
    // change of map.
    b.addEventListener('click', function () { event.trigger(self, 'click'); });
    map.el.appendChild(b);
    this.button = b;
  };

  /* The information window: a box over the map with its text. */
  function InfoWindow() { this.content = ''; this.box = null; }
  InfoWindow.prototype.setContent = function (content) {
    this.content = String(content);
    // An open box is updated at once; otherwise the text waits for open(). Being set as
    // textContent, markup shows as plain characters.
    if (this.box) this.box.textContent = this.content;
  };
  InfoWindow.prototype.open = function (map) {
    // Closing first keeps one box per window, even when it is opened twice or on another map.
    this.close();
    var d = document.createElement('div');
    d.className = 'qf-map-info';
    d.setAttribute('role', 'status');
    d.textContent = this.content;
    place(d, { position: 'absolute', left: '50%', top: '8px', transform: 'translateX(-50%)', background: '#fff',
      color: '#1c2833', padding: '6px 10px', borderRadius: '4px', boxShadow: '0 1px 4px rgba(0,0,0,.3)', maxWidth: '80%' });
    map.el.appendChild(d);
    this.box = d;
  };
  // Clearing the reference makes a repeated close do nothing and stops setContent from writing to
  // a removed box.
  InfoWindow.prototype.close = function () { if (this.box) { this.box.remove(); this.box = null; } };

  g.google = g.google || {};
  // Merges into an existing google.maps: other members stay, those with the same names are
  // replaced.
  g.google.maps = Object.assign(g.google.maps || {}, {
    places: { AutocompleteService: AutocompleteService, AutocompleteSessionToken: AutocompleteSessionToken },
    Geocoder: Geocoder,
    Map: Map,
    Marker: Marker,
    InfoWindow: InfoWindow,
    event: event,
  });
})(window);
