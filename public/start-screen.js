// Runs before the page is drawn, while the app's own code is still loading.
//
// The start screen in index.html is the start route's screen drawn at build time. At any
// other address it must not show: there only its bare top bar shows until the app has drawn
// that address's screen. A tap on one of the start screen's buttons before the app has taken
// over is kept (by the button's name) on the start screen, and the app carries it out once
// it has (src/app/startScreen.ts).
//
// It also asks for the app itself, from the lists the build wrote on the <html> element
// (scripts/startScreenPreloads.mjs): the fonts at once; the app's code at once at any other
// address, and at the start route only once the drawn screen has been painted, which needs
// nothing of it.
(function () {
  'use strict';
  var root = document.documentElement;
  var head = document.head;
  var path = location.pathname.replace(/\/+$/, '');
  var atStart = path === '' || path === root.getAttribute('data-start-route');

  function files(name) {
    return (root.getAttribute(name) || '').split(' ').filter(Boolean);
  }
  function link(rel, href, as, type) {
    var element = document.createElement('link');
    element.rel = rel;
    element.href = href;
    if (as) element.as = as;
    if (type) element.type = type;
    // As the app's own requests for these files are made, so that they are answered from
    // what this one fetched.
    if (rel !== 'preload' || as === 'font') element.setAttribute('crossorigin', '');
    head.appendChild(element);
    return element;
  }
  function preloadFonts(names) {
    for (var i = 0; i < names.length; i += 1) {
      for (var fonts = files(names[i]), j = 0; j < fonts.length; j += 1)
        link('preload', fonts[j], 'font', 'font/woff2');
    }
  }
  /** The app's code: the chunks asked for at once, the entry run once the page is parsed. */
  function loadApp(moduleLists) {
    var entry = files('data-entry')[0];
    if (!entry) return;
    link('modulepreload', entry);
    for (var i = 0; i < moduleLists.length; i += 1) {
      for (var modules = files(moduleLists[i]), j = 0; j < modules.length; j += 1)
        link('modulepreload', modules[j]);
    }
    var run = function () {
      var script = document.createElement('script');
      script.type = 'module';
      script.src = entry;
      script.setAttribute('crossorigin', '');
      head.appendChild(script);
    };
    // The app finds its root element in the page's body.
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', run, { once: true });
    else run();
  }

  if (!atStart) {
    root.classList.add('zw-start-elsewhere');
    preloadFonts(['data-fonts']);
    loadApp(['data-modules']);
  } else {
    // The drawn screen's pictures, asked for now (the first one foremost), before the page
    // below this script has been read.
    var pictures = files('data-start-pictures');
    for (var i = 0; i < pictures.length; i += 1) {
      var picture = link('preload', pictures[i], 'image');
      if (i === 0) picture.setAttribute('fetchpriority', 'high');
    }
    preloadFonts(['data-fonts', 'data-start-fonts']);
    var started = false;
    var start = function () {
      if (started) return;
      started = true;
      loadApp(['data-modules', 'data-start-modules']);
    };
    if (document.visibilityState === 'hidden') {
      // A page loaded out of sight paints nothing until it is shown.
      start();
    } else {
      // A frame's callbacks run before its paint; a task queued from them runs after it.
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    }
    // A tap on the drawn screen is kept for the app, by the button's name.
    document.addEventListener(
      'click',
      function (event) {
        var screen = document.getElementById('zw-start-screen');
        var target = event.target;
        if (!screen || !(target instanceof Element) || !screen.contains(target)) return;
        var button = target.closest('button[aria-label]');
        if (button) screen.setAttribute('data-tap', button.getAttribute('aria-label'));
        event.preventDefault();
      },
      true,
    );
  }
})();
